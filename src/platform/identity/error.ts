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
