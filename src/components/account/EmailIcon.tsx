/*
 * Draws an envelope on a fixed 64 by 48 grid and scales it to the width asked for, keeping 4:3:
 * the default 56 is 42 high.
 */
import Svg, { Path, Rect } from 'react-native-svg';

import { appColor } from '../../config/config';

/** An envelope over the user's address. Our own drawing. */
export function EmailIcon({ size = 56 }: { size?: number }) {
  return (
    <Svg width={size} height={size * 0.75} viewBox="0 0 64 48" testID="email-icon" accessibilityElementsHidden>
      <Rect x={3} y={3} width={58} height={42} rx={6} stroke={appColor.green} strokeWidth={4} fill="none" />
      <Path d="M6 8 L32 28 L58 8" stroke={appColor.white} strokeWidth={4} fill="none" strokeLinejoin="round" />
    </Svg>
  );
}
