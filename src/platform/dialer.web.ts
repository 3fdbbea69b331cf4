/**
 * Whether a tel: address reaches something that can place the call. A browser with a touch screen
 * hands it to the phone; a desktop browser has no dialer, and Chromium left with an unhandled tel:
 * navigation stops drawing the page (the open sheet could then never close).
 */
export function canDial(): boolean {
  return typeof window !== 'undefined' && window.matchMedia?.('(pointer: coarse)').matches === true;
}
