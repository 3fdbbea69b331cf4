// The poll's own drawings: the subscription picture of the empty table and the banner.
import Svg, { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';

import { appColor } from '../../config/config';
import { pollColour } from './palette';

/** A bell with a plus: subscribe to a channel to take part. */
export function SubscribePicture({ size = 96 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 96 96" accessibilityRole="image" testID="subscribe-picture">
      <Circle cx={48} cy={48} r={46} fill={pollColour.card} />
      <Path
        d="M48 20c-11 0-19 8-19 19v14l-6 9h50l-6-9V39c0-11-8-19-19-19z"
        fill="none"
        stroke={pollColour.teal}
        strokeWidth={4}
        strokeLinejoin="round"
      />
      <Path d="M41 67a7 7 0 0 0 14 0" fill="none" stroke={pollColour.teal} strokeWidth={4} />
      <Circle cx={68} cy={28} r={11} fill={pollColour.teal} />
      <Path d="M68 22v12M62 28h12" stroke={appColor.white} strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}

/** The banner strip: a teal band with a small rising chart. */
export function BannerPicture({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
      <Rect x={0} y={0} width={width} height={height} fill={pollColour.teal} />
      <Path
        d={`M12 ${height - 12} L28 ${height - 22} L40 ${height - 18} L56 ${height - 34}`}
        fill="none"
        stroke={appColor.white}
        strokeWidth={3}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <SvgText x={72} y={height / 2 + 5} fill={appColor.white} fontSize={14} fontWeight="bold" fontFamily="System">
        Halvern market insight
      </SvgText>
    </Svg>
  );
}
