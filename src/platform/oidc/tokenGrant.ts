import * as v from 'valibot';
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

// Only the access token is required; the other members are read one by one, as the endpoints differ.
const tokenAnswerSchema = v.looseObject({ access_token: v.pipe(v.string(), v.minLength(1)) });

/**
 * Reads a token endpoint answer. An answer without an access token is a failure, never a session
 * with "undefined" in it.
 */
export function toTokenGrant(raw: unknown, issuedAtSeconds: number): TokenGrant {
  const decoded = v.safeParse(tokenAnswerSchema, raw);
  if (!decoded.success) throw new Error('Token endpoint answer without access token.');
  const answer = decoded.output;
  const accessToken = answer.access_token;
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
