/*
 * Pins how a raw token endpoint answer becomes a grant: a full answer, a bare one, and answers
 * that must throw.
 */
import { toTokenGrant } from './tokenGrant';

describe('token endpoint answer', () => {
  it('maps the answer, keeps extra parameters and never puts the refresh token among them', () => {
    const grant = toTokenGrant(
      {
        access_token: 'at',
        token_type: 'Bearer',
        expires_in: 3600,
        refresh_token: 'rt',
        id_token: 'idt',
        scope: 's',
        ext_expires_in: 3600,
      },
      1_700_000_000,
    );
    // The expiry is the issue time plus the lifetime, 1,700,000,000 + 3,600 = 1,700,003,600
    // seconds, times 1000 for Date. Members without a field of their own, here scope and
    // ext_expires_in, land in additionalParameters.
    expect(grant).toEqual({
      tokenType: 'Bearer',
      accessToken: 'at',
      accessTokenExpirationDate: new Date(1_700_003_600 * 1000).toISOString(),
      idToken: 'idt',
      refreshToken: 'rt',
      additionalParameters: { scope: 's', ext_expires_in: 3600 },
    });
  });

  it('gives no expiry without a lifetime and no refresh token when none is answered', () => {
    const grant = toTokenGrant({ access_token: 'at' }, 1_700_000_000);
    expect(grant.accessTokenExpirationDate).toBeNull();
    expect(grant.refreshToken).toBeUndefined();
  });

  // A missing token, an empty one, null and a bare string each fail the schema, so all end in the
  // same error.
  it.each([[{}], [{ access_token: '' }], [null], ['<html>']])(
    'refuses an answer without access token: %p',
    (answer) => {
      expect(() => toTokenGrant(answer, 0)).toThrow('Token endpoint answer without access token.');
    },
  );
});
