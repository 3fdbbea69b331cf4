// Which addresses the news screens may load, and with which credentials.

/** The scheme and host of an address in lower case ("https://host:port"), or undefined for none. */
export function originOf(address: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\\]*)/i.exec(address.trim());
  if (!match) return undefined;
  const [, scheme, authority] = match;
  // A user part ("https://backend@evil.example") would hide the real host.
  if (authority.includes('@') || authority === '') return undefined;
  return `${scheme.toLowerCase()}://${authority.toLowerCase()}`;
}

const LOOPBACK = /^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/;

/**
 * Whether the news web page screen may show an address: https only, and in a development build
 * also the local sandbox's plain http on loopback.
 */
export function isOpenablePage(address: unknown, development: boolean): address is string {
  if (typeof address !== 'string') return false;
  const origin = originOf(address);
  if (!origin) return false;
  if (origin.startsWith('https://')) return true;
  return development && LOOPBACK.test(origin);
}

export interface PictureSource {
  uri: string;
  headers?: { Authorization: string };
}

/**
 * How a news picture is requested: with the bearer token only when it lies on the backend's own
 * origin, so the token never reaches another host; without a token no Authorization at all.
 */
export function newsPictureSource(imagePath: string, token: string, backendOrigin: string): PictureSource {
  const own = originOf(backendOrigin);
  const onBackend = own !== undefined && originOf(imagePath) === own;
  return onBackend && token !== ''
    ? { uri: imagePath, headers: { Authorization: `Bearer ${token}` } }
    : { uri: imagePath };
}
