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

/**
 * Tagged template for paths: the literal text is kept as written and every interpolated value is
 * percent-encoded, e.g. path`getCommodityWatchList/${email}`.
 */
export function path(strings: TemplateStringsArray, ...values: QueryValue[]): string {
  return strings.reduce((acc, part, i) => acc + part + (i < values.length ? encodeValue(values[i]) : ''), '');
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
 * For request constants that end in "name=": appends the encoded value and then any further
 * parameters, e.g. withValue(GET_COMMODITIES_ENDPOINT, "ZC*1,^EURUSD", { fields: "x" }).
 */
export function withValue(prefix: string, value: QueryValue, more?: Query): string {
  const url = prefix + encodeValue(value);
  if (!more) return url;
  const qs = queryString(more);
  return qs === '' ? url : `${url}&${qs}`;
}
