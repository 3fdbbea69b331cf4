// The app's one icon set, trimmed to the glyphs it draws: the set's full glyph map is some 50 kB
// of gzip in every web build, and its full font 1.3 MB on every visit and in every phone build. The
// font is the set's own cut down to these glyphs by scripts/makeIconFont.mjs (`npm run icon-font`
// after a change here), so each glyph draws as in the full set; a name not listed here is a type
// error where it is used.
import createIconSet from '@expo/vector-icons/createIconSet';

import font from '../../assets/fonts/MaterialCommunityIcons.ttf';

export const glyphs = {
  'account-circle-outline': 985941,
  'arrow-left': 983117,
  'bell-outline': 983196,
  'bell-plus-outline': 985746,
  bookmark: 983232,
  'bookmark-outline': 983235,
  'chart-areaspline': 983335,
  'chart-line': 983338,
  'chart-line-variant': 985009,
  check: 983340,
  'checkbox-blank-outline': 983345,
  'checkbox-marked': 983346,
  'checkbox-marked-outline': 983349,
  'chevron-down': 983360,
  'chevron-right': 983362,
  'chevron-up': 983363,
  'close-circle': 983385,
  'close-circle-outline': 983386,
  cog: 984211,
  drag: 983515,
  facebook: 983564,
  'file-document-outline': 985582,
  'home-variant-outline': 986023,
  linkedin: 983867,
  'newspaper-variant-outline': 987140,
  'palm-tree': 987221,
  pencil: 984043,
  play: 984074,
  plus: 984085,
  'plus-circle-outline': 984089,
  poll: 984095,
  'radiobox-blank': 984125,
  'radiobox-marked': 984126,
  seed: 986722,
  stop: 984283,
  'thumb-up': 984339,
  'trash-can-outline': 985722,
  'trending-down': 984371,
  'trending-up': 984373,
  twitter: 984388,
  youtube: 984515,
} as const;

export type IconName = keyof typeof glyphs;

const MaterialCommunityIcons = createIconSet(glyphs, 'material-community', font);
export default MaterialCommunityIcons;
