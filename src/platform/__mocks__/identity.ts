// The identity layer for tests: every call is a jest.fn with a plain default (no stored session,
// sign-in cancelled, sign-out confirmed). Tests change what they need with mockResolvedValue.
import { IdentityError } from '../identity/error';
import type { Identity, IdentityBridge } from '../identity/types';

export type * from '../identity/types';

export { IdentityError };

export const identity = {
  configure: jest.fn<Promise<void>, Parameters<Identity['configure']>>(),
  signIn: jest.fn<ReturnType<Identity['signIn']>, Parameters<Identity['signIn']>>(),
  getAccessToken: jest.fn<ReturnType<Identity['getAccessToken']>, []>(),
  refreshTokens: jest.fn<ReturnType<Identity['refreshTokens']>, []>(),
  signOut: jest.fn<Promise<void>, []>(),
  forgetSession: jest.fn<Promise<void>, []>(),
  onError: jest.fn<() => void, Parameters<Identity['onError']>>(),
  onCancel: jest.fn<() => void, Parameters<Identity['onCancel']>>(),
} satisfies Identity;

export const identityBridge = {
  logout: jest.fn<ReturnType<IdentityBridge['logout']>, []>(),
} satisfies IdentityBridge;

/** Back to the defaults; the screen-test kit calls this before every test. */
export function resetIdentityMock(): void {
  identity.configure.mockReset().mockResolvedValue(undefined);
  identity.signIn.mockReset().mockRejectedValue(new IdentityError('Sign-in was cancelled', 'cancelled'));
  identity.getAccessToken.mockReset().mockResolvedValue({});
  identity.refreshTokens.mockReset().mockRejectedValue(new IdentityError('No refresh token', 'no_session'));
  identity.signOut.mockReset().mockResolvedValue(undefined);
  identity.forgetSession.mockReset().mockResolvedValue(undefined);
  identity.onError.mockReset().mockReturnValue(() => undefined);
  identity.onCancel.mockReset().mockReturnValue(() => undefined);
  identityBridge.logout.mockReset().mockResolvedValue({ revoked: true });
}

resetIdentityMock();
