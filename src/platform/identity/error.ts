/** The code of a failure where the provider gave no answer (no connection, or none in time). */
export const UNREACHABLE = 'unreachable';

/** A sign-in step that failed, with the provider's (or the flow's) error code. */
export class IdentityError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    this.name = 'IdentityError';
  }
}

/** The provider could not be asked: nothing was refused, and the session may be renewed later. */
export function isUnreachable(error: unknown): boolean {
  return error instanceof Error && (error as { code?: unknown }).code === UNREACHABLE;
}
