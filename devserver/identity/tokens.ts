/*
 * Creates and verifies tokens with one RS256 key and a clock supplied by the caller. Access and ID
 * tokens are not stored: what is needed to check an access token travels inside it, including a
 * generation number compared with the current one. Refresh tokens are the opposite, random strings
 * that mean something only while the map holds them. A reset therefore empties the map for the
 * latter and raises the generation for the former.
 */
import { randomBytes, randomUUID } from 'node:crypto';

import { errors, jwtVerify, SignJWT } from 'jose';

import type { TokenResponseJson } from '../contract/identity';
import type { Clock } from '../clock';
import { accountBySubject, type DemoAccount } from '../demo/accounts';
import type { SigningKey } from './keys';
import { audienceOf, CLIENT_ID, RESOURCE_SCOPES, type ResourceName } from './resources';

/**
 * What a refresh token stands for. It names no resource, so one token can be traded for access to
 * any of them.
 */
interface RefreshGrantRecord {
  accountId: DemoAccount['id'];
  clientId: string;
}

export interface AccessClaims {
  account: DemoAccount;
  resource: ResourceName;
}

export type AccessCheck = { ok: true; claims: AccessClaims } | { ok: false; reason: string };

export interface IssueOptions {
  nonce?: string;
  /** Scopes granted, as the client asked for them. */
  scope: string;
  withRefreshToken: boolean;
}

/**
 * Issues and checks the tokens of this issuer. Access tokens are signed JWTs; refresh tokens are
 * opaque and single-use: each grant consumes its refresh token and hands out a new one.
 */
export class TokenService {
  private refreshTokens = new Map<string, RefreshGrantRecord>();
  /** Bumped by a reset, so that tokens issued before it are refused. */
  private generation = 0;
  /**
   * Read at each issue; tokens already out keep the expiry they were signed with.
   */
  private lifetimeSeconds: number;

  constructor(
    private readonly key: SigningKey,
    private readonly clock: Clock,
    private readonly issuer: () => string,
    private readonly defaultLifetimeSeconds: number,
  ) {
    this.lifetimeSeconds = defaultLifetimeSeconds;
  }

  publicJwk() {
    return this.key.jwk;
  }

  /**
   * The key stays the same, so older tokens still have a valid signature afterwards. It is the
   * raised generation, for example from 0 to 1, that makes verifyAccessToken refuse them.
   */
  reset(): void {
    this.refreshTokens.clear();
    this.generation += 1;
    this.lifetimeSeconds = this.defaultLifetimeSeconds;
  }

  setLifetime(seconds: number): void {
    this.lifetimeSeconds = seconds;
  }

  /** Takes a refresh token out of circulation and tells whose it was. */
  redeemRefreshToken(token: string): RefreshGrantRecord | undefined {
    const record = this.refreshTokens.get(token);
    // Deleted before the caller has checked anything, so a second call with the same string finds
    // nothing, even if the first grant failed. An unknown token gives undefined.
    this.refreshTokens.delete(token);
    return record;
  }

  async issue(
    account: DemoAccount,
    resource: ResourceName,
    options: IssueOptions,
  ): Promise<TokenResponseJson> {
    // The clock counts milliseconds and JWT times are seconds: 5999 becomes 5. It is read once, so
    // both tokens get the same issue and expiry times.
    const nowSeconds = Math.floor(this.clock() / 1000);
    const expiresIn = this.lifetimeSeconds;
    // Shared by both tokens. "gen" is what ties them to the current generation.
    const identity = {
      oid: account.user.id,
      name: account.user.displayName,
      preferred_username: account.user.userPrincipalName,
      gen: this.generation,
    };
    const accessToken = await new SignJWT({ ...identity, scp: 'user_impersonation', azp: CLIENT_ID })
      .setProtectedHeader({ alg: 'RS256', kid: this.key.kid, typ: 'JWT' })
      .setIssuer(this.issuer())
      .setAudience(audienceOf(resource))
      .setSubject(account.user.id)
      .setIssuedAt(nowSeconds)
      .setNotBefore(nowSeconds)
      .setExpirationTime(nowSeconds + expiresIn)
      .setJti(randomUUID())
      .sign(this.key.privateKey);
    // Its audience is the client, not a resource, so it does not pass verifyAccessToken as an
    // access token. The nonce is left out when none was given.
    const idToken = await new SignJWT({ ...identity, ...(options.nonce ? { nonce: options.nonce } : {}) })
      .setProtectedHeader({ alg: 'RS256', kid: this.key.kid, typ: 'JWT' })
      .setIssuer(this.issuer())
      .setAudience(CLIENT_ID)
      .setSubject(account.user.id)
      .setIssuedAt(nowSeconds)
      .setExpirationTime(nowSeconds + expiresIn)
      .sign(this.key.privateKey);
    const answer: TokenResponseJson = {
      token_type: 'Bearer',
      scope: options.scope,
      expires_in: expiresIn,
      access_token: accessToken,
      id_token: idToken,
    };
    if (options.withRefreshToken) {
      // 32 random bytes give 43 base64url characters. The string carries no data; the map entry is
      // its only meaning.
      const refreshToken = randomBytes(32).toString('base64url');
      this.refreshTokens.set(refreshToken, { accountId: account.id, clientId: CLIENT_ID });
      answer.refresh_token = refreshToken;
    }
    return answer;
  }

  /** What the sign-in site hands the app: one token response per resource, each with a refresh token. */
  async issueSignInSet(account: DemoAccount): Promise<Record<ResourceName, TokenResponseJson>> {
    // Each resource gets a refresh token of its own, so spending one leaves the other two usable.
    const issueFor = (resource: ResourceName) =>
      this.issue(account, resource, {
        scope: `openid profile ${RESOURCE_SCOPES[resource]} offline_access`,
        withRefreshToken: true,
      });
    return {
      sharepoint: await issueFor('sharepoint'),
      graph: await issueFor('graph'),
      tavik: await issueFor('tavik'),
    };
  }

  async verifyAccessToken(token: string, resource: ResourceName): Promise<AccessCheck> {
    try {
      // Throws on any mismatch, which the catch turns into a reason. Passing the clock makes
      // expiry follow the server's time instead of the system's, and the fixed algorithm list
      // keeps the token's own header from choosing another.
      const { payload } = await jwtVerify(token, this.key.publicKey, {
        issuer: this.issuer(),
        audience: audienceOf(resource),
        algorithms: ['RS256'],
        currentDate: new Date(this.clock()),
      });
      const account = typeof payload.sub === 'string' ? accountBySubject(payload.sub) : undefined;
      if (!account) return { ok: false, reason: 'The token names no known account.' };
      // Compared only after the signature has been verified, so the number is the one this service
      // wrote.
      if (payload.gen !== this.generation) return { ok: false, reason: 'The token was revoked.' };
      return { ok: true, claims: { account, resource } };
    } catch (error) {
      return { ok: false, reason: describeVerificationError(error) };
    }
  }
}

/**
 * Turns what was thrown during verification into the text sent to the client. A clock set back
 * before the issue time, for instance, gives 'Invalid claim "nbf".'
 */
function describeVerificationError(error: unknown): string {
  if (error instanceof errors.JWTExpired) return 'The token has expired.';
  if (error instanceof errors.JWTClaimValidationFailed) {
    return error.claim === 'aud'
      ? 'The token is not meant for this resource.'
      : `Invalid claim "${error.claim}".`;
  }
  if (error instanceof errors.JWSSignatureVerificationFailed) return 'The token signature is invalid.';
  // Also covers whatever is not recognised above; "not.a.jwt" ends here.
  return 'The token is malformed.';
}
