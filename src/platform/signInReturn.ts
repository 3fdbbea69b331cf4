/** A phone completes a sign-in inside the running app: no page ever opens on the provider's answer. */
export function openedOnSignInReturn(): boolean {
  return false;
}
