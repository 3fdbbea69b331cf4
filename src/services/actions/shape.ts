// Narrowing of peer JSON into the store's records. A field reader gives the value it accepts, or
// undefined for anything else; a record reader keeps the peer's other fields as they came.
import type { Id } from '../../store/types';
import { isRecord, type Json } from './peer';

export type Field<T> = (value: unknown) => T | undefined;

type Fields = Record<string, Field<unknown>>;
type Read<F> = F extends Field<infer T> ? T : never;

/** What a record reader of required fields R and optional fields O gives. */
export type Shaped<R extends Fields, O extends Fields> = { [K in keyof R]: Read<R[K]> } & {
  [K in keyof O]?: Read<O[K]>;
};

export const text: Field<string> = (value) => (typeof value === 'string' ? value : undefined);

export const number: Field<number> = (value) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

export const boolean: Field<boolean> = (value) => (typeof value === 'boolean' ? value : undefined);

export const id: Field<Id> = (value) =>
  number(value) ?? (typeof value === 'string' && value !== '' ? value : undefined);

export const numberOrText: Field<number | string> = (value) => number(value) ?? text(value);

/** A field a peer may send as null; null is kept. */
export const orNull =
  <T>(field: Field<T>): Field<T | null> =>
  (value) =>
    value === null ? null : field(value);

/** A field a peer may send as null, read as the given value then. */
export const nullAs =
  <T>(field: Field<T>, fallback: T): Field<T> =>
  (value) =>
    value === null ? fallback : field(value);

export const exactly =
  <T extends string | number | boolean>(expected: T): Field<T> =>
  (value) =>
    value === expected ? expected : undefined;

export const oneOf =
  <T extends string>(values: readonly T[]): Field<T> =>
  (value) =>
    values.find((v) => v === value);

/** A list of what the element reader accepts; other elements are left out. */
export const listOf =
  <T>(element: Field<T>): Field<T[]> =>
  (value) => {
    if (!Array.isArray(value)) return undefined;
    const out: T[] = [];
    for (const item of value) {
      const read = element(item);
      if (read !== undefined) out.push(read);
    }
    return out;
  };

/**
 * A record with every required field accepted (else undefined). An optional field that is absent or
 * not accepted is left out, so the result never carries a value of another type under a known name.
 */
export function record<R extends Fields, O extends Fields = Record<never, never>>(
  required: R,
  optional?: O,
): Field<Shaped<R, O> & Json> {
  return (value) => {
    if (!isRecord(value)) return undefined;
    const out: Json = { ...value };
    for (const [key, field] of Object.entries(required)) {
      const read = field(value[key]);
      if (read === undefined) return undefined;
      out[key] = read;
    }
    for (const [key, field] of Object.entries(optional ?? {})) {
      const read = key in value ? field(value[key]) : undefined;
      if (read === undefined) delete out[key];
      else out[key] = read;
    }
    return out as Shaped<R, O> & Json;
  };
}
