import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';

import type { RequestAccessAnswer } from '../contract/signin';
import type { Clock } from '../clock';
import { isRecord } from '../http/records';

/** How long a request-access proof opens the sign-in page. */
export const PROOF_LIFETIME_MS = 15 * 60_000;

/**
 * Request-access proofs: a payload signed with a key only this server holds, so the sign-in page
 * opens only for someone who asked this server first.
 */
export class ProofService {
  private readonly key = randomBytes(32);

  constructor(private readonly clock: Clock) {}

  issue(): RequestAccessAnswer {
    const issuedAt = this.clock();
    const payload = Buffer.from(
      JSON.stringify({ nonce: randomUUID(), iat: issuedAt, exp: issuedAt + PROOF_LIFETIME_MS }),
    ).toString('base64url');
    return { payload, signature: this.sign(payload) };
  }

  /** Checks a proof written "payload.signature", as the app joins them. */
  verify(proof: string | undefined): boolean {
    if (!proof) return false;
    const [payload, signature, ...rest] = proof.split('.');
    if (!payload || !signature || rest.length > 0) return false;
    const expected = Buffer.from(this.sign(payload));
    const given = Buffer.from(signature);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return false;
    try {
      const decoded: unknown = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
      return isRecord(decoded) && typeof decoded.exp === 'number' && this.clock() < decoded.exp;
    } catch {
      return false;
    }
  }

  private sign(payload: string): string {
    return createHmac('sha256', this.key).update(payload).digest('base64url');
  }
}
