/*
 * Checks that commas separate thousands only, leaving signs, fractions and NaN as they are.
 */
import { groupedCount } from './counts';

describe('groupedCount', () => {
  it.each([
    [23629036, '23,629,036'],
    [1000, '1,000'],
    [999, '999'],
    [0, '0'],
    [-1234567, '-1,234,567'],
    [1234.5, '1,234.5'],
    [NaN, 'NaN'],
  ])('%p reads %p', (value, text) => {
    expect(groupedCount(value)).toBe(text);
  });
});
