import { isSignInOrigin, parseSignInMessage } from './signInMessage';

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

describe('isSignInOrigin', () => {
  it.each([
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787/signin/', true],
    ['http://127.0.0.1:8787/signin/page', 'http://127.0.0.1:8787/signin/', true],
    ['http://127.0.0.1:9999', 'http://127.0.0.1:8787/signin/', false],
    ['https://evil.test', 'http://127.0.0.1:8787/signin/', false],
    ['null', 'http://127.0.0.1:8787/signin/', false],
    [undefined, 'http://127.0.0.1:8787/signin/', false],
  ])('%p for %p is %p', (origin, site, expected) => {
    expect(isSignInOrigin(origin, site)).toBe(expected);
  });
});
