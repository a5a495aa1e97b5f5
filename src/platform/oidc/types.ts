export interface RefreshGrantRequest {
  issuer: string;
  clientId: string;
  redirectUri: string;
  scopes: string[];
  refreshToken: string;
  extraParams?: Record<string, string>;
}

/** A granted token answer, in the shape the session record keeps (plus the rotated refresh token). */
export interface TokenGrant {
  tokenType: string;
  accessToken: string;
  /** ISO-8601; null when the endpoint gave no lifetime. */
  accessTokenExpirationDate: string | null;
  idToken: string | null;
  refreshToken?: string;
  additionalParameters: Record<string, unknown>;
}

export type RefreshGrant = (request: RefreshGrantRequest) => Promise<TokenGrant>;
