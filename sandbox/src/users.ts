/** Accounts of the sandbox's identity provider. Passwords are for the local sandbox only. */
export type UserKind = 'customer' | 'employee';

/**
 * One sign-in account. The kind separates customers from employees, while the role names the
 * situation the account demonstrates, so several customers can share a kind and differ in role.
 */
export interface SeedUser {
  email: string;
  password: string;
  name: string;
  kind: UserKind;
  /** What the account is there to show. */
  role: 'returning' | 'first-time' | 'unknown-to-backend' | 'no-channel' | 'employee';
  description: string;
}

/**
 * Write the addresses in lower case without surrounding spaces: findSeedUser normalises the
 * address it is given, not the ones stored here, so an entry with a capital letter could not be
 * found.
 */
export const SEED_USERS: readonly SeedUser[] = [
  {
    email: 'maria.keller@example.com',
    password: 'sandbox-maria',
    name: 'Maria Keller',
    kind: 'customer',
    role: 'returning',
    description:
      'Returning customer: terms accepted, three subscribed channels (Edible Oils, Grains, Cocoa), Animal Feed offered with one region already requested, watch list, alerts and past poll forecasts.',
  },
  {
    email: 'tom.baker@example.com',
    password: 'sandbox-tom',
    name: 'Tom Baker',
    kind: 'customer',
    role: 'first-time',
    description:
      'First-time user: the sign-in report answers userFirstTimeLogin true until the app, past the terms, makes its first other backend call. Subscribed to Grains (NA, EMEA).',
  },
  {
    email: 'lena.vogt@example.com',
    password: 'sandbox-lena',
    name: 'Lena Vogt',
    kind: 'customer',
    role: 'unknown-to-backend',
    description:
      'Known to the identity provider only: registerUser answers with countries (the details form shows) until updateUser has stored her details. No channels.',
  },
  {
    email: 'nina.novak@example.com',
    password: 'sandbox-nina',
    name: 'Nina Novak',
    kind: 'customer',
    role: 'no-channel',
    description: 'Returning customer without any subscribed channel; every channel is offered; empty watch list.',
  },
  {
    email: 'erik.jansen@halvern.example',
    password: 'sandbox-erik',
    name: 'Erik Jansen',
    kind: 'employee',
    role: 'employee',
    description:
      'Employee: signs in on the employee page only (authorize with idp = identity.employeeIdp). Subscribed to all four channels.',
  },
];

/**
 * Looks an account up by address alone; the password is not compared here, so finding a user does
 * not mean the sign-in is valid. An address that matches no entry gives undefined.
 */
export function findSeedUser(email: string): SeedUser | undefined {
  const wanted = email.trim().toLowerCase();
  return SEED_USERS.find((u) => u.email === wanted);
}
