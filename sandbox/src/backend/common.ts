import type { FastifyRequest } from 'fastify';
import type { DB } from '../db';

export const API_PREFIX = '/api/dezid/v1';

export interface BackendDeps {
  db: DB;
  /** Origin of the backend itself, for picture addresses. */
  origin: string;
  /** Origin of the web site, for news links and demo pages. */
  websiteOrigin: string;
  now: () => number;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The e-mail the verified access token was issued to. */
    subject: string;
  }
}

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export function sameEmail(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

/** A user may only name themselves in a path, query or body. */
export function requireOwner(req: FastifyRequest, email: unknown): string {
  if (typeof email !== 'string' || !sameEmail(email, req.subject)) {
    throw new HttpError(403, 'You may only access your own records.');
  }
  return req.subject;
}

export function mediaUrl(deps: BackendDeps, name: string | null | undefined): string | undefined {
  return name ? `${deps.origin}/media/${name}.png` : undefined;
}
