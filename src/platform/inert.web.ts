/**
 * Screens a stack or tab keeps mounted under the shown one are aria-hidden on the web, yet their
 * controls would still take keyboard focus; `inert` takes them out of focus and the accessibility tree.
 */
export function setInert(node: unknown, inert: boolean): void {
  if (typeof HTMLElement !== 'undefined' && node instanceof HTMLElement) node.inert = inert;
}
