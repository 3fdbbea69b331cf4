/*
 * Checks the three rules of the user details form: filling a partial record, telling whether an
 * edit changed anything, and telling whether all fields are filled. One complete record is the
 * base, and most rows state only what differs from it.
 */
import { detailsFrom, isComplete, isEquivalent, type UserDetailsValues } from './userDetails';

const FULL: UserDetailsValues = {
  firstName: 'Ana',
  lastName: 'Lind',
  city: 'Rotterdam',
  country: 'Netherlands',
  companyName: 'Lind Feeds',
};

describe('detailsFrom', () => {
  // The last row carries an extra email, hence the cast; toEqual would fail if that field were
  // copied through, so the result is held to the five form fields.
  it.each<[string, Parameters<typeof detailsFrom>[0], UserDetailsValues]>([
    ['nothing', undefined, { firstName: '', lastName: '', city: '', country: '', companyName: '' }],
    ['null', null, { firstName: '', lastName: '', city: '', country: '', companyName: '' }],
    [
      'a stored record without names',
      { country: 'Ghana', city: 'Accra' },
      { ...FULL, firstName: '', lastName: '', companyName: '', country: 'Ghana', city: 'Accra' },
    ],
    ['a full record with more fields', { ...FULL, email: 'ana@halvern.example' } as UserDetailsValues, FULL],
  ])('%s', (_, source, expected) => {
    expect(detailsFrom(source)).toEqual(expected);
  });
});

describe('isEquivalent', () => {
  // Names are compared strictly, with no trimming or case folding, so 'Ana ' and 'ana' both count
  // as edits. City and company may differ freely.
  it.each<[string, Partial<UserDetailsValues>, boolean]>([
    ['the same record', {}, true],
    ['another city and company', { city: 'Hamburg', companyName: 'Other' }, true],
    ['another first name', { firstName: 'Anna' }, false],
    ['another last name', { lastName: 'Lindh' }, false],
    ['a first name with a trailing blank', { firstName: 'Ana ' }, false],
    ['a first name in other case', { firstName: 'ana' }, false],
  ])('%s: %s', (_, change, expected) => {
    expect(isEquivalent(FULL, { ...FULL, ...change })).toBe(expected);
  });
});

describe('isComplete', () => {
  // Each field is emptied in turn, so dropping any one of them from the check fails its own row.
  // Three blanks pass because only the length is tested.
  it.each<[string, Partial<UserDetailsValues>, boolean]>([
    ['all five filled', {}, true],
    ['a value of blanks only', { city: '   ' }, true],
    ['no first name', { firstName: '' }, false],
    ['no last name', { lastName: '' }, false],
    ['no country', { country: '' }, false],
    ['no city', { city: '' }, false],
    ['no company', { companyName: '' }, false],
  ])('%s: %s', (_, change, expected) => {
    expect(isComplete({ ...FULL, ...change })).toBe(expected);
  });
});
