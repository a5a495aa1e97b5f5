/*
 * Covers the two gates a sign-in message passes: parseSignInMessage, which must give three refresh
 * tokens or null, and isSignInOrigin, which compares the sender with the configured site.
 */
import { isSignInOrigin, parseSignInMessage } from './signInMessage';

/**
 * JSON.stringify leaves out undefined values, so member(undefined) yields a token response without
 * the refresh_token field.
 */
const member = (refresh_token?: unknown) => JSON.stringify({ access_token: 'a', refresh_token });
const message = (over: Record<string, unknown> = {}) =>
  JSON.stringify({ spAuth: member('sp'), msgAuth: member('msg'), tavikAuth: member('tv'), ...over });

describe('parseSignInMessage', () => {
  it('reads the three refresh tokens through two levels of JSON', () => {
    expect(parseSignInMessage(message())).toEqual({
      spRefreshToken: 'sp',
      msgRefreshToken: 'msg',
      tavikRefreshToken: 'tv',
    });
  });

  it.each([
    ['not JSON', 'hello'],
    ['JSON null', 'null'],
    ['a member missing', message({ tavikAuth: undefined })],
    ['a member that is not JSON', message({ msgAuth: '{oops' })],
    ['a member without refresh token', message({ spAuth: member(undefined) })],
    ['a refresh token that is not a text', message({ spAuth: member(12) })],
    ['not a text at all', 42],
  ])('ignores %s', (_label, data) => {
    expect(parseSignInMessage(data)).toBeNull();
  });
});

// Scheme, host and port decide, not the path: port 8787 with /signin/page matches, port 9999 does
// not. The text 'null' is no URL, so parsing throws and the answer is false.
describe('isSignInOrigin', () => {
  const SITE = 'http://127.0.0.1:8787/signin/';
  it.each([
    ['http://127.0.0.1:8787', true],
    ['http://127.0.0.1:8787/signin/page', true],
    ['http://127.0.0.1:9999', false],
    ['https://evil.test', false],
    ['null', false],
    [undefined, false],
  ])(`%p for ${SITE} is %p`, (origin, expected) => {
    expect(isSignInOrigin(origin, SITE)).toBe(expected);
  });
});
