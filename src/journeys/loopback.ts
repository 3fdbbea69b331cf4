// Plain HTTP for the journey fakes and checks: Node's own client, so nothing here passes through the
// app's HTTP stack or the test environment's fetch.
import http from 'node:http';
import { URLSearchParams } from 'node:url';

export interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
}

/**
 * Resolves for every HTTP status and follows no redirect: a 302 comes back with its location
 * header, which the identity fake's browser walk needs. Only request or response stream errors
 * reject.
 */
export function request(
  method: string,
  url: string,
  { headers = {}, body }: { headers?: Record<string, string>; body?: string } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // With agent false each request gets its own connection, so none is pooled for reuse.
    const req = http.request(url, { method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // Bytes are joined before decoding, so a three-byte character such as € split across two
      // chunks stays intact.
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(chunks).toString('utf8') }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });
}

export async function getJson<T>(url: string, headers: Record<string, string> = {}): Promise<T> {
  const answer = await request('GET', url, { headers: { accept: 'application/json', ...headers } });
  // Unlike the other helpers, this one throws from 400 up, quoting at most 200 characters of the
  // body.
  if (answer.status >= 400) throw new Error(`GET ${url}: ${answer.status} ${answer.text.slice(0, 200)}`);
  return JSON.parse(answer.text) as T;
}

/**
 * An undefined value sends no body; null sends the text null.
 */
export async function sendJson(method: string, url: string, value: unknown): Promise<Answer> {
  return request(method, url, {
    headers: { 'content-type': 'application/json' },
    body: value === undefined ? undefined : JSON.stringify(value),
  });
}

export function postForm(url: string, form: Record<string, string>, headers: Record<string, string> = {}) {
  return request('POST', url, {
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(form).toString(),
  });
}
