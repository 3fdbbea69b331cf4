import fullSet from '@expo/vector-icons/MaterialCommunityIcons';

import MaterialCommunityIcons, { glyphs } from './icons';

describe('the trimmed icon set', () => {
  // A code point copied wrong would draw another picture from the same font.
  it.each(Object.entries(glyphs))('draws %s as the full set does', (name, code) => {
    expect(code).toBe(fullSet.glyphMap[name as keyof typeof fullSet.glyphMap]);
  });

  it('uses the full set font under its family name', () => {
    expect(MaterialCommunityIcons.getFontFamily()).toBe(fullSet.getFontFamily());
    expect(MaterialCommunityIcons.font).toEqual(fullSet.font);
  });
});
