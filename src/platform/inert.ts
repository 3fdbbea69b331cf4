/** Native screen stacks hide covered screens from assistive technology themselves. */
export function setInert(_node: unknown, _inert: boolean): void {}
