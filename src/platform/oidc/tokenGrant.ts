import type { TokenGrant } from './types';

const MAPPED_FIELDS = new Set([
  'access_token',
  'token_type',
  'expires_in',
  'refresh_token',
  'id_token',
  'issued_at',
]);

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/**
 * Reads a token endpoint answer. An answer without an access token is a failure, never a session
 * with "undefined" in it.
 */
export function toTokenGrant(raw: unknown, issuedAtSeconds: number): TokenGrant {
  const answer = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  const accessToken = text(answer.access_token);
  if (!accessToken) throw new Error('Token endpoint answer without access token.');
  const expiresIn = Number(answer.expires_in);
  const additionalParameters: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(answer)) {
    if (!MAPPED_FIELDS.has(name)) additionalParameters[name] = value;
  }
  return {
    tokenType: text(answer.token_type) ?? 'Bearer',
    accessToken,
    accessTokenExpirationDate:
      Number.isFinite(expiresIn) && answer.expires_in !== undefined
        ? new Date((issuedAtSeconds + expiresIn) * 1000).toISOString()
        : null,
    idToken: text(answer.id_token) ?? null,
    refreshToken: text(answer.refresh_token),
    additionalParameters,
  };
}
