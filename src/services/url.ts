// The one place where values meet URLs: every inserted value is percent-encoded, so an e-mail with
// "+" or "&" or a symbol with "^" reaches the peer as the value it is.

export type QueryValue = string | number | boolean;
export type Query = Record<string, QueryValue | null | undefined>;

export function encodeValue(value: QueryValue): string {
  return encodeURIComponent(String(value));
}

/** Query text `a=1&b=2` with encoded values, in the record's order; null or undefined values are left out. */
export function queryString(query: Query): string {
  return Object.entries(query)
    .filter((entry): entry is [string, QueryValue] => entry[1] !== null && entry[1] !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeValue(value)}`)
    .join('&');
}

// The message leaves the path out: its other segments may hold an e-mail.
export class UnsafePathError extends TypeError {
  constructor() {
    super('A path value would make a "." or ".." segment and ask for another resource');
    this.name = 'UnsafePathError';
  }
}

/**
 * Tagged template for paths: the literal text is kept as written and every interpolated value is
 * percent-encoded, e.g. path`getCommodityWatchList/${email}`.
 *
 * A value that makes a whole segment "." or ".." is refused: URL parsers (browsers, Node, OkHttp)
 * resolve such a segment, and "%2E" / "%2E%2E" the same way, so `user/..` would ask for the API root.
 * No encoding carries such a value in a path.
 */
export function path(strings: TemplateStringsArray, ...values: QueryValue[]): string {
  const built = strings.reduce((acc, part, i) => acc + part + (i < values.length ? encodeValue(values[i]) : ''), '');
  const segments = built.split(/[?#]/)[0].split('/');
  if (segments.some((segment) => segment === '.' || segment === '..')) {
    throw new UnsafePathError();
  }
  return built;
}

/** Base + path, with an optional query appended after "?" (or "&" when the base already has one). */
export function buildUrl(base: string, pathPart = '', query?: Query): string {
  const url = base + pathPart;
  if (!query) return url;
  const qs = queryString(query);
  if (qs === '') return url;
  return url + (url.includes('?') ? '&' : '?') + qs;
}

/**
 * For request addresses that end in "name=": appends the encoded value and then any further
 * parameters, e.g. withValue(GET_COMMODITIES_ENDPOINT(), "ZC*1,^EURUSD", { fields: "x" }).
 */
export function withValue(prefix: string, value: QueryValue, more?: Query): string {
  const url = prefix + encodeValue(value);
  if (!more) return url;
  const qs = queryString(more);
  return qs === '' ? url : `${url}&${qs}`;
}
