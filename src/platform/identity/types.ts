/** What the sign-in screen needs of an identity provider's SDK. */
export interface IdentityConfig {
  issuer: string;
  clientId: string;
  redirectUri: string;
  endSessionRedirectUri: string;
  discoveryUri: string;
  scopes: string[];
}

export interface SignInOptions {
  /** Ask for the password again even when the provider still has a browser session. */
  noSSO: boolean;
  /** The employee directory at the provider; absent for customers. */
  idp?: string;
}

/** The SDK's token result: a record with an access_token, possibly absent. */
export interface TokenResult {
  access_token?: string;
}

export type Unsubscribe = () => void;

export interface Identity {
  configure(config: IdentityConfig): Promise<void>;
  signIn(options: SignInOptions): Promise<TokenResult>;
  getAccessToken(): Promise<TokenResult>;
  refreshTokens(): Promise<TokenResult>;
  signOut(): Promise<void>;
  /** Revokes what it can at the provider and forgets every token here, without the provider's sign-out page. */
  forgetSession(): Promise<void>;
  onError(handler: (error: Error) => void): Unsubscribe;
  onCancel(handler: () => void): Unsubscribe;
}

/** The app's identity bridge: ends the provider's session and reports whether it did. */
export interface IdentityBridge {
  logout(): Promise<{ revoked: boolean }>;
}
