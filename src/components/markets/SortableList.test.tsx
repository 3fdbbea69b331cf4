/*
 * Checks the three pure functions behind the drag, without drawing a list. targetIndex turns a
 * drag distance into a place, shiftFor says how the other rows make room meanwhile, and moveItem
 * applies the result to an array.
 */
import { ESTIMATED_ROW_HEIGHT, moveItem, shiftFor, targetIndex } from './SortableList';

describe('moveItem', () => {
  // The target is the position in the finished list: moving "a" from 0 to 3 makes it last.
  it.each<[number, number, string[]]>([
    [2, 0, ['c', 'a', 'b', 'd']],
    [0, 3, ['b', 'c', 'd', 'a']],
    [1, 2, ['a', 'c', 'b', 'd']],
    [1, 1, ['a', 'b', 'c', 'd']],
  ])('from %i to %i gives %j', (from, to, expected) => {
    const list = ['a', 'b', 'c', 'd'];
    expect(moveItem(list, from, to)).toEqual(expected);
    // The input must stay as it was, since the function returns a copy.
    expect(list).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('targetIndex', () => {
  // Row 2 starts at 100 and row 1 has its middle at 75, so -24 (top at 76) stays and -26 (top at
  // 74) swaps.
  const even = [50, 50, 50, 50];
  it.each<[string, readonly number[], number, number, number]>([
    ['no movement stays', even, 2, 0, 2],
    ['less than half a row stays', even, 2, -24, 2],
    ['past the middle of the row above swaps', even, 2, -26, 1],
    ['two rows up reaches the top', even, 2, -100, 0],
    ['far above stops at the top', even, 2, -1000, 0],
    ['less than half a row down stays', even, 0, 24, 0],
    ['down past the middle of the next row', even, 0, 26, 1],
    ['far below stops at the end', even, 0, 1000, 3],
    // The top edge has to cross the middle of a tall row above.
    ['a tall row needs its middle passed', [100, 50, 50], 2, -80, 1],
    ['a tall row passed', [100, 50, 50], 2, -101, 0],
    ['unmeasured rows count with the estimate', [0, 0, 0], 2, -1.5 * ESTIMATED_ROW_HEIGHT - 1, 0],
  ])('%s', (_, heights, from, dy, expected) => {
    expect(targetIndex(heights, from, dy)).toBe(expected);
  });
});

describe('shiftFor', () => {
  // Row 3 dragged up to place 1: rows 1 and 2 make room below; row 0 and row 4 stay.
  it.each<[number, number, number, number]>([
    [0, 3, 1, 0],
    [1, 3, 1, 50],
    [2, 3, 1, 50],
    [4, 3, 1, 0],
    [1, 1, 3, 0],
    [2, 1, 3, -50],
    [3, 1, 3, -50],
    [4, 1, 3, 0],
    [2, 2, 2, 0],
  ])('row %i while %i hovers at %i moves by %i', (index, from, to, expected) => {
    // The distance is the dragged row's height, here 50, whatever the height of the row that moves
    // aside.
    expect(shiftFor(index, from, to, 50)).toBe(expected);
  });
});
