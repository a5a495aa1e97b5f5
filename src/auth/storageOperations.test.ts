/*
 * Tests the session storage over two in-memory stores, one in the persistent role and one in the
 * secure role. Most tests act through the storage functions and then look into a store directly,
 * or plant a raw text there first, to check where data ends up and how damaged or older records
 * are read. A mock takes the warnings, so their number and wording can be checked as well.
 */
import { MemoryKeyValueStore } from '../platform/storage/memory';
import { createSessionStorage, SECURE_KEYS, SECURE_SESSION_KEYS, STORAGE_KEYS } from './storageOperations';
import type { ResourceAuth, SessionRecord } from './types';

/**
 * The access token is the one field that varies, so a short letter is enough to tell the three
 * resources of a session apart.
 */
const resource = (accessToken: string): ResourceAuth => ({
  tokenType: 'Bearer',
  accessToken,
  accessTokenExpirationDate: '2030-01-01T00:00:00.000Z',
  idToken: 'id',
  refreshToken: null,
  additionalParameters: {},
});

/**
 * Fresh stores for each test, so no record carries over. Both stores are returned next to the
 * storage so that a test can inspect or fill them behind its back.
 */
function setup() {
  const persistent = new MemoryKeyValueStore();
  const secure = new MemoryKeyValueStore();
  const warn = jest.fn();
  return { persistent, secure, warn, storage: createSessionStorage(persistent, secure, warn) };
}

describe('session storage', () => {
  it('reads nothing before sign-in and after erasure, never an empty record', async () => {
    const { storage, persistent } = setup();
    expect(await storage.getAuthAsync()).toBeUndefined();
    await persistent.setItem(STORAGE_KEYS.auth, '');
    expect(await storage.getAuthAsync()).toBeUndefined();
    await storage.storeAuthAsync({ spAuth: resource('a'), msgAuth: resource('b'), tavikAuth: resource('c') });
    expect((await storage.getAuthAsync())?.msgAuth.accessToken).toBe('b');
    await storage.removeAuthAsync();
    expect(await storage.getAuthAsync()).toBeUndefined();
  });

  it('always stores the session with refreshToken null and hands out copies', async () => {
    const { storage } = setup();
    // The cast through unknown lets a text refresh token past the type, to show that the value is
    // replaced by null at run time and not merely forbidden by the compiler.
    const leaky = { ...resource('a'), refreshToken: 'secret-refresh' } as unknown as ResourceAuth;
    await storage.storeAuthAsync({ spAuth: leaky, msgAuth: leaky, tavikAuth: leaky });
    const read = (await storage.getAuthAsync()) as SessionRecord;
    expect([read.spAuth.refreshToken, read.msgAuth.refreshToken, read.tavikAuth.refreshToken]).toEqual([
      null,
      null,
      null,
    ]);
    // Changes the record just read. The next read still gives 'a', so a caller cannot alter the
    // stored session through a record it was handed.
    read.spAuth.accessToken = 'changed';
    expect((await storage.getAuthAsync())?.spAuth.accessToken).toBe('a');
  });

  it('keeps no token in the persistent store: each resource of the session is one secure item', async () => {
    const { storage, persistent, secure } = setup();
    await storage.storeAuthAsync({ spAuth: resource('a'), msgAuth: resource('b'), tavikAuth: resource('c') });
    expect(await persistent.getItem(STORAGE_KEYS.auth)).toBeNull();
    // The secure item holds the resource itself as JSON, with no wrapper naming the member.
    expect(JSON.parse((await secure.getItem(SECURE_SESSION_KEYS.msgAuth))!)).toEqual(resource('b'));
    // A session missing one member (a write cut short) is no session.
    await secure.removeItem(SECURE_SESSION_KEYS.tavikAuth);
    expect(await storage.getAuthAsync()).toBeUndefined();
  });

  it('moves a session stored by an earlier version to secure storage once, and erases it', async () => {
    const { storage, persistent, secure } = setup();
    const legacy = { spAuth: resource('a'), msgAuth: resource('b'), tavikAuth: resource('c') };
    // Written straight to the persistent store, because storeAuthAsync would put the session in
    // secure storage and leave nothing to move.
    await persistent.setItem(STORAGE_KEYS.auth, JSON.stringify(legacy));
    expect(await storage.getAuthAsync()).toEqual(legacy);
    expect(await persistent.getItem(STORAGE_KEYS.auth)).toBeNull();
    expect(await secure.getItem(SECURE_SESSION_KEYS.spAuth)).toContain('"a"');
    // The persistent copy is already gone here, so this second read shows that the move kept all
    // three resources and not just the one checked above.
    expect(await storage.getAuthAsync()).toEqual(legacy);
    await storage.removeAuthAsync();
    expect(await secure.getItem(SECURE_SESSION_KEYS.spAuth)).toBeNull();
  });

  it('reads a stored text that is not JSON as nothing, erases it and logs the key, not the content', async () => {
    const { storage, persistent, warn } = setup();
    // The closing brace is missing, so parsing fails. The text carries a recognisable token, which
    // lets the last expectation prove that the warning does not quote what was stored.
    await persistent.setItem(STORAGE_KEYS.auth, '{"spAuth": "tok-123-secret"');
    expect(await storage.getAuthAsync()).toBeUndefined();
    expect(await persistent.getItem(STORAGE_KEYS.auth)).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toContain('"Auth"');
    expect(warn.mock.calls[0][0]).not.toContain('tok-123-secret');
  });

  // Unlike the cut-off text above, these records are valid JSON of the wrong shape, so it is the
  // check of their structure that must turn them down. Three rows plant the marker token, which
  // must not turn up in the warning.
  it.each([
    ['a session member that is a text', STORAGE_KEYS.auth, { spAuth: 'tok-123-secret' }],
    ['a session without access token', STORAGE_KEYS.auth, { spAuth: {}, msgAuth: {}, tavikAuth: {} }],
    ['a JSON list', STORAGE_KEYS.auth, ['tok-123-secret']],
    ['a configuration without its sign-in members', STORAGE_KEYS.configManager, { issuer: 'tok-123-secret' }],
  ])('reads a stored record with %s as nothing and logs the key only', async (_label, key, record) => {
    const { storage, persistent, warn } = setup();
    await persistent.setItem(key, JSON.stringify(record));
    // The key picks the reader: the session rows go through getAuthAsync, the configuration row
    // through getConfigManagerAsync.
    const read = key === STORAGE_KEYS.auth ? storage.getAuthAsync() : storage.getConfigManagerAsync();
    expect(await read).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toContain(`"${key}"`);
    expect(warn.mock.calls[0][0]).not.toContain('tok-123-secret');
  });

  it('never hands out a refresh token found in the stored session', async () => {
    const { storage, persistent } = setup();
    const leaked = { ...resource('a'), refreshToken: 'secret-refresh' };
    // Planting the record directly skips the cleaning done when a session is stored, so the
    // refresh token has to be removed on the reading side, while an older session is taken over.
    await persistent.setItem(
      STORAGE_KEYS.auth,
      JSON.stringify({ spAuth: leaked, msgAuth: leaked, tavikAuth: leaked }),
    );
    // The expected resource has refreshToken null, so equality fails if the planted value comes
    // through.
    expect((await storage.getAuthAsync())?.spAuth).toEqual(resource('a'));
  });

  it('keeps card records only under the two card kinds', async () => {
    const { storage, persistent } = setup();
    await storage.storeMyCardDataAsync('StudentCard', { n: 1 });
    await storage.storeMyCardDataAsync('EmployeeCard', { n: 2 });
    // 'Auth' is the session's own key. The call resolves without an error but writes nothing, so a
    // wrong card kind cannot overwrite another record.
    await storage.storeMyCardDataAsync('Auth', { n: 3 });
    expect(await storage.getMyCardDataAsync('StudentCard')).toEqual({ n: 1 });
    expect(await storage.getMyCardDataAsync('EmployeeCard')).toEqual({ n: 2 });
    expect(await persistent.getItem('Auth')).toBeNull();
    expect(await storage.getMyCardDataAsync('ConfigManager')).toBeUndefined();
    // Removing under a kind that is not a card must also resolve quietly; a rejection here would
    // fail the test.
    await storage.removeMyCardDataAsync('Auth');
    await storage.removeMyCardDataAsync('StudentCard');
    expect(await storage.getMyCardDataAsync('StudentCard')).toBeUndefined();
  });

  it('reports the first-use flag from any non-empty text', async () => {
    const { storage, persistent } = setup();
    expect(await storage.getAppFirstTimeUseAsync()).toBe(false);
    await storage.storeAppFirstTimeUseAsync();
    expect(await storage.getAppFirstTimeUseAsync()).toBe(true);
    // The flag is the presence of a text, not its content: what would count as a damaged record
    // for the session still reads as true here.
    await persistent.setItem(STORAGE_KEYS.appFirstTimeUse, 'not json');
    expect(await storage.getAppFirstTimeUseAsync()).toBe(true);
  });

  it('keeps refresh tokens in secure storage only', async () => {
    const { storage, persistent, secure } = setup();
    await storage.storeSharepointRefreshTokenAsync('sp-rt');
    await storage.storeMsGraphRefreshTokenAsync('msg-rt');
    await storage.storeTavikRefreshTokenAsync('tv-rt');
    expect(await secure.getItem(SECURE_KEYS.msGraph)).toBe('msg-rt');
    // Looks for the same key in the other store, so a token written to both places would be
    // noticed.
    expect(await persistent.getItem(SECURE_KEYS.msGraph)).toBeNull();
    expect(await storage.getTavikRefreshTokenAsync()).toBe('tv-rt');
    await storage.removeSharepointRefreshTokenAsync();
    expect(await storage.getSharepointRefreshTokenAsync()).toBeUndefined();
  });
});
