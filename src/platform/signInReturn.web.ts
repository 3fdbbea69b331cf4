/** The page was opened by the provider's answer to a sign-in (its redirect to /callback). */
export function openedOnSignInReturn(): boolean {
  return typeof window !== 'undefined' && window.location.pathname === '/callback';
}
