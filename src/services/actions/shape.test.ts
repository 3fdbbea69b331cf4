/*
 * Runs the record and list readers on sample peer values and checks what is kept, what is dropped
 * and what turns the whole result into undefined.
 */
import { listOf, number, orNull, record, text } from './shape';

describe('record', () => {
  // `image` and `price` differ on null: `text` refuses it, so the key is dropped, while `orNull`
  // keeps it.
  const item = record({ id: number, title: text }, { image: text, price: orNull(number) });

  it.each<[string, unknown, unknown]>([
    [
      'all fields, extras kept',
      { id: 1, title: 'A', image: 'i.png', price: null, x: 1 },
      { id: 1, title: 'A', image: 'i.png', price: null, x: 1 },
    ],
    ['optional fields absent', { id: 1, title: 'A' }, { id: 1, title: 'A' }],
    ['an optional field of another type is left out', { id: 1, title: 'A', image: 7 }, { id: 1, title: 'A' }],
    [
      'an optional null is left out unless allowed',
      { id: 1, title: 'A', image: null, price: null },
      { id: 1, title: 'A', price: null },
    ],
    ['a required field missing', { title: 'A' }, undefined],
    ['a required field of another type', { id: '1', title: 'A' }, undefined],
    ['a number that is not finite', { id: Infinity, title: 'A' }, undefined],
    ['a list', [{ id: 1, title: 'A' }], undefined],
    ['null', null, undefined],
    ['text', 'Service temporarily unavailable', undefined],
  ])('%s', (_, value, expected) => {
    expect(item(value)).toEqual(expected);
  });

  it('leaves the peer value as it came', () => {
    // The refused `image` is deleted from the reader's copy, so the 7 must still be in the
    // argument.
    const value = { id: 1, title: 'A', image: 7 };
    item(value);
    expect(value).toEqual({ id: 1, title: 'A', image: 7 });
  });
});

describe('listOf', () => {
  it.each<[string, unknown, unknown]>([
    ['keeps what the element reader accepts, in order', ['a', 1, 'b', null], ['a', 'b']],
    ['an empty list', [], []],
    ['no list', { 0: 'a' }, undefined],
  ])('%s', (_, value, expected) => {
    // From 'a', 1, 'b', null only the strings remain; an object with index keys is no array and
    // gives undefined.
    expect(listOf(text)(value)).toEqual(expected);
  });
});
