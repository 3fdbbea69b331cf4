// The rules of the user details form, apart from how it is drawn.
import type { UserDetails } from '../../store/types';

/** What the form hands its caller; the caller adds the e-mail address. */
export type UserDetailsValues = Omit<UserDetails, 'email'>;

export const EMPTY_DETAILS: Readonly<UserDetailsValues> = Object.freeze({
  firstName: '',
  lastName: '',
  city: '',
  country: '',
  companyName: '',
});

/** A record with every field a text: stored details may lack the fields never entered. */
export function detailsFrom(source: Partial<UserDetailsValues> | null | undefined): UserDetailsValues {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    firstName: text(source?.firstName),
    lastName: text(source?.lastName),
    city: text(source?.city),
    country: text(source?.country),
    companyName: text(source?.companyName),
  };
}

/** Only the names can be edited, so an edit that leaves both names as stored changes nothing. */
export function isEquivalent(existing: UserDetailsValues, values: UserDetailsValues): boolean {
  return existing.firstName === values.firstName && existing.lastName === values.lastName;
}

/** Every field has text; nothing is trimmed, so blanks are text too. */
export function isComplete(values: UserDetailsValues): boolean {
  return Object.values(detailsFrom(values)).every((value) => value.length > 0);
}
