import fullSet from '@expo/vector-icons/MaterialCommunityIcons';

import MaterialCommunityIcons, { glyphs } from './icons';

// Every asset is the same number under Jest: the subset font is told apart by a value of its own
// (jest.mock is hoisted above the imports).
jest.mock('../../assets/fonts/MaterialCommunityIcons.ttf', () => 'the subset font');

describe('the trimmed icon set', () => {
  // A code point copied wrong would draw another picture from the same font.
  it.each(Object.entries(glyphs))('draws %s as the full set does', (name, code) => {
    expect(code).toBe(fullSet.glyphMap[name as keyof typeof fullSet.glyphMap]);
  });

  it('loads the subset font under the full set family name', () => {
    expect(MaterialCommunityIcons.getFontFamily()).toBe(fullSet.getFontFamily());
    expect(Object.keys(fullSet.font)).toEqual([fullSet.getFontFamily()]);
    expect(MaterialCommunityIcons.font).toEqual({ [fullSet.getFontFamily()]: 'the subset font' });
  });
});
