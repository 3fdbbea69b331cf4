/*
 * Draws the app's logo as scalable vector shapes, with one `size` setting the width and the height
 * following from it.
 */
import Svg, { Circle, Path, Text as SvgText } from 'react-native-svg';

/** The app's mark: a wheat ear in a ring over the name. Our own drawing. */
export function Logo({ size = 150 }: { size?: number }) {
  // The factor 1.15 matches the 200 by 230 view box, so the default 150 gives 150 by 172.5 without
  // distortion. Each of the four `y` values draws a pair of grains mirrored about the stem at x =
  // 100.
  return (
    <Svg width={size} height={size * 1.15} viewBox="0 0 200 230" testID="app-logo" accessibilityLabel="Halvern">
      <Circle cx={100} cy={90} r={80} stroke="rgba(91, 143, 34, 1)" strokeWidth={8} fill="none" />
      <Path d="M100 40 L100 150" stroke="#FFF" strokeWidth={6} strokeLinecap="round" />
      {[55, 75, 95, 115].map((y) => (
        <Path
          key={y}
          d={`M100 ${y + 12} C 80 ${y + 8}, 72 ${y - 6}, 74 ${y - 14} C 90 ${y - 12}, 98 ${y - 2}, 100 ${y + 12} Z M100 ${y + 12} C 120 ${y + 8}, 128 ${y - 6}, 126 ${y - 14} C 110 ${y - 12}, 102 ${y - 2}, 100 ${y + 12} Z`}
          fill="rgba(91, 143, 34, 1)"
        />
      ))}
      <SvgText x={100} y={214} fill="#FFF" fontSize={30} fontWeight="bold" textAnchor="middle" letterSpacing={6}>
        HALVERN
      </SvgText>
    </Svg>
  );
}
