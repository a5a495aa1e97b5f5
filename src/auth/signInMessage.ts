export interface SignInRefreshTokens {
  spRefreshToken: string;
  msgRefreshToken: string;
  tavikRefreshToken: string;
}

function refreshTokenOf(member: unknown): string | null {
  if (typeof member !== 'string') return null;
  try {
    const response: unknown = JSON.parse(member);
    if (typeof response !== 'object' || response === null) return null;
    const token = (response as { refresh_token?: unknown }).refresh_token;
    return typeof token === 'string' && token.length > 0 ? token : null;
  } catch {
    return null;
  }
}

/**
 * Reads the sign-in site's message: a JSON object whose three members are JSON texts of token
 * responses. Anything else (not JSON, a member missing, no refresh token) is not a sign-in.
 */
export function parseSignInMessage(data: unknown): SignInRefreshTokens | null {
  if (typeof data !== 'string') return null;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null) return null;
  const { spAuth, msgAuth, tavikAuth } = message as Record<string, unknown>;
  const spRefreshToken = refreshTokenOf(spAuth);
  const msgRefreshToken = refreshTokenOf(msgAuth);
  const tavikRefreshToken = refreshTokenOf(tavikAuth);
  if (!spRefreshToken || !msgRefreshToken || !tavikRefreshToken) return null;
  return { spRefreshToken, msgRefreshToken, tavikRefreshToken };
}

/** Only the sign-in site itself may hand over tokens. */
export function isSignInOrigin(
  origin: string | null | undefined,
  nativeAuthUri: string | null | undefined,
): boolean {
  if (!origin || !nativeAuthUri) return false;
  try {
    return new URL(origin).origin === new URL(nativeAuthUri).origin;
  } catch {
    return false;
  }
}
