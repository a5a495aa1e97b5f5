import * as v from 'valibot';
import { decode, parseJsonText } from '../core/decode';
import { signInTokenResponseSchema } from '../services/schemas';

export interface SignInRefreshTokens {
  spRefreshToken: string;
  msgRefreshToken: string;
  tavikRefreshToken: string;
}

/** A member is itself a JSON text of a token response with a refresh token. */
const memberSchema = v.pipe(
  v.string(),
  v.transform((text: string) => parseJsonText(text)),
  signInTokenResponseSchema,
  v.transform((response) => response.refresh_token),
);

const signInMessageSchema = v.object({
  spAuth: memberSchema,
  msgAuth: memberSchema,
  tavikAuth: memberSchema,
});

/**
 * Reads the sign-in site's message: a JSON object whose three members are JSON texts of token
 * responses. Anything else (not JSON, a member missing, no refresh token) is not a sign-in.
 */
export function parseSignInMessage(data: unknown): SignInRefreshTokens | null {
  if (typeof data !== 'string') return null;
  const message = decode(signInMessageSchema, parseJsonText(data));
  if (!message) return null;
  return {
    spRefreshToken: message.spAuth,
    msgRefreshToken: message.msgAuth,
    tavikRefreshToken: message.tavikAuth,
  };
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
