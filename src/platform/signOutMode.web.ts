/** The web ends the provider's session too, so a reload does not sign the user in again. */
export function keepsProviderSession(): boolean {
  return false;
}
