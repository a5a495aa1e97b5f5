/*
 * Exercises token renewal against in-memory stores, a mocked grant and a frozen clock, so whether
 * a token is due depends only on the expiry a test gives it. Each test builds its own stores and
 * renewal through one setup helper, ages the sessions it cares about, then constructs a service or
 * asks for one resource. Results are checked on what the caller receives, on the stored session
 * and refresh tokens, and on how often the grant was asked. The last tests hold a grant open
 * across a sign-out to check that its late answer writes nothing.
 */
import { makeEnvironment } from '../core/environment';
import { MemoryKeyValueStore } from '../platform/storage/memory';
import type { RefreshGrantRequest, TokenGrant } from '../platform/oidc/types';
import { createSessionStorage } from './storageOperations';
import { TEST_CONFIGURATION } from './testing/configuration';
import { createTokenRenewal, SignedOutError } from './tokenRenewal';
import type { AuthConfig, ConfigurationRecord, ResourceAuth, SessionRecord } from './types';

/**
 * In seconds, like the clock handed to the renewal; the Date constructor wants milliseconds, hence
 * the factor of 1000 in the helper below.
 */
const NOW = 1_900_000_000;
const isoIn = (seconds: number) => new Date((NOW + seconds) * 1000).toISOString();

const environment = makeEnvironment(
  {
    sharepointScope: 'sp/.default',
    graphScope: 'graph/.default',
    tavikScope: 'tavik/.default',
    tavikEndpoint: 'http://api/',
  },
  { develMode: true, develLocal: true },
);

/**
 * The issuer differs from the shared test configuration, so the request assertion further down
 * shows that it comes from the stored record.
 */
const configuration: ConfigurationRecord = { ...TEST_CONFIGURATION, issuer: 'http://issuer/oidc' };

/**
 * The refresh token is null because storage nulls it on writing; a record built here therefore
 * compares equal to the one read back.
 */
const auth = (accessToken: string, expiration: string | null): ResourceAuth => ({
  tokenType: 'Bearer',
  accessToken,
  accessTokenExpirationDate: expiration,
  idToken: 'id',
  refreshToken: null,
  additionalParameters: {},
});

/**
 * Keeps both constructor arguments readable, so a test can inspect exactly what the renewal passes
 * to a service.
 */
class Probe {
  constructor(
    readonly configManager: ConfigurationRecord,
    readonly authConfig: AuthConfig,
  ) {}
}

/**
 * Gives a signed-in state where no token is due: each expires in 3600 s. `session` replaces whole
 * members, usually with an expired one; `grantAnswer` overrides single fields of the mocked
 * answer.
 */
async function setup(
  session: Partial<SessionRecord> = {},
  grantAnswer?: (request: RefreshGrantRequest) => Partial<TokenGrant>,
) {
  const storage = createSessionStorage(new MemoryKeyValueStore(), new MemoryKeyValueStore());
  await storage.storeConfigManagerAsync(configuration);
  await storage.storeAuthAsync({
    spAuth: auth('sp-0', isoIn(3600)),
    msgAuth: auth('msg-0', isoIn(3600)),
    tavikAuth: auth('tv-0', isoIn(3600)),
    ...session,
  });
  // Stored apart from the session, since storing the session drops refresh tokens; without these a
  // due token would fail before reaching the grant.
  await storage.storeSharepointRefreshTokenAsync('sp-rt-0');
  await storage.storeMsGraphRefreshTokenAsync('msg-rt-0');
  await storage.storeTavikRefreshTokenAsync('tv-rt-0');
  const requests: RefreshGrantRequest[] = [];
  const grant = jest.fn(async (request: RefreshGrantRequest): Promise<TokenGrant> => {
    requests.push(request);
    // Counted after the push, so the first grant answers `renewed-1` with `rt-1` and the second
    // `renewed-2`. One-off mock answers bypass this body and are not recorded in `requests`.
    const n = requests.length;
    return {
      tokenType: 'Bearer',
      accessToken: `renewed-${n}`,
      accessTokenExpirationDate: isoIn(3600),
      idToken: 'id',
      refreshToken: `rt-${n}`,
      additionalParameters: { ext: n },
      ...grantAnswer?.(request),
    };
  });
  const renewal = createTokenRenewal({ storage, grant, environment, now: () => NOW });
  return { storage, grant, requests, renewal };
}

/** Holds the next grant back; answers the call that lets it answer a fresh session. */
function holdNextGrant(grant: Awaited<ReturnType<typeof setup>>['grant']): () => void {
  let answer!: () => void;
  grant.mockImplementationOnce(
    (request) =>
      new Promise((resolve) => {
        answer = () =>
          resolve({
            tokenType: 'Bearer',
            accessToken: 'late',
            accessTokenExpirationDate: isoIn(3600),
            idToken: null,
            refreshToken: `late-rt-${request.refreshToken}`,
            additionalParameters: {},
          });
      }),
  );
  // Wrapped rather than returned directly: `answer` is assigned only once the grant is called,
  // which happens after this function returns. Calling it earlier would throw.
  return () => answer();
}

describe('token renewal', () => {
  // The boundary is inclusive: with a 300 s margin, an expiry at NOW + 300 is due and one at NOW +
  // 301 is not. Absent, unreadable and zero expiries all count as falsy, so such a token is kept
  // as it is.
  it.each([
    ['expires in 301 s', false, isoIn(301)],
    ['expires in 300 s', true, isoIn(300)],
    ['already expired', true, isoIn(-10)],
    ['expiry absent', false, null],
    ['expiry unreadable', false, 'bientôt'],
    ['expiry at the epoch', false, new Date(0).toISOString()],
  ])('%s: renewed %s', async (_case, renewed, expiration) => {
    const { renewal, grant, storage } = await setup({ spAuth: auth('sp-0', expiration) });
    const service = await renewal.authConnectAsync(Probe);
    expect(grant).toHaveBeenCalledTimes(renewed ? 1 : 0);
    expect(service.authConfig.custom.spAuth.accessToken).toBe(renewed ? 'renewed-1' : 'sp-0');
    expect((await storage.getAuthAsync())?.spAuth.accessToken).toBe(renewed ? 'renewed-1' : 'sp-0');
  });

  it('renews an expired SharePoint token for any service, with the resource scopes and a fresh nonce', async () => {
    const { renewal, requests, storage } = await setup({
      spAuth: auth('sp-0', isoIn(0)),
      tavikAuth: auth('tv-0', isoIn(0)),
    });
    const service = await renewal.authConnectAsync(Probe);
    // Resources are renewed one after the other, SharePoint first; the Graph token is still valid,
    // so it asks for no grant.
    expect(requests.map((r) => r.refreshToken)).toEqual(['sp-rt-0', 'tv-rt-0']);
    expect(requests[0]).toMatchObject({
      issuer: 'http://issuer/oidc',
      clientId: 'client',
      redirectUri: 'http://signin/signin-callback-oidc',
      scopes: ['openid', 'profile', 'sp/.default', 'offline_access'],
    });
    expect(requests[0].extraParams?.nonce).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
    expect(requests[1].extraParams?.nonce).not.toBe(requests[0].extraParams?.nonce);
    // The session stored by the later renewal keeps the earlier one.
    const stored = (await storage.getAuthAsync()) as SessionRecord;
    expect([stored.spAuth.accessToken, stored.msgAuth.accessToken, stored.tavikAuth.accessToken]).toEqual([
      'renewed-1',
      'msg-0',
      'renewed-2',
    ]);
    expect(stored.spAuth.refreshToken).toBeNull();
    expect(await storage.getSharepointRefreshTokenAsync()).toBe('rt-1');
    expect(service.authConfig.endpoints.tavikEndpoint).toBe('http://api/');
    expect(service.configManager).toEqual(configuration);
    expect(service.configManager).not.toBe(configuration);
  });

  it('keeps the stored refresh token when the answer carries none', async () => {
    // An explicit undefined still overrides the default `rt-1` when spread into the answer, and
    // the renewal stores a refresh token only if it got one.
    const { renewal, storage } = await setup({ msgAuth: auth('msg-0', isoIn(0)) }, () => ({
      refreshToken: undefined,
    }));
    await renewal.authConnectAsync(Probe);
    expect(await storage.getMsGraphRefreshTokenAsync()).toBe('msg-rt-0');
    expect((await storage.getAuthAsync())?.msgAuth.accessToken).toBe('renewed-1');
  });

  it.each([
    ['no configuration', 'authConnectAsync: configuration manager should not be undefined.', 'config'],
    ['no session', 'authConnectAsync: auth should not be undefined.', 'auth'],
  ])('fails with %s', async (_case, message, erase) => {
    const { renewal, storage } = await setup();
    await (erase === 'config' ? storage.removeConfigManagerAsync() : storage.removeAuthAsync());
    await expect(renewal.authConnectAsync(Probe)).rejects.toThrow(message);
  });

  it.each([
    [
      'spAuth',
      'removeSharepointRefreshTokenAsync',
      'getSharepointAuthAsync: missing Sharepoint refresh token.',
    ],
    ['msgAuth', 'removeMsGraphRefreshTokenAsync', 'getMsGraphAuthAsync: missing MsGraph refresh token.'],
    ['tavikAuth', 'removeTavikRefreshTokenAsync', 'getTavikAuthAsync: missing Tavik refresh token.'],
  ] as const)('fails on a due %s without refresh token', async (member, remove, message) => {
    const { renewal, storage } = await setup({ [member]: auth('old', isoIn(0)) });
    await storage[remove]();
    await expect(renewal.authConnectAsync(Probe)).rejects.toThrow(message);
  });

  it('names the operation when called alone without records', async () => {
    const { renewal, storage } = await setup();
    await storage.removeAuthAsync();
    await expect(renewal.getTavikAuthAsync()).rejects.toThrow(
      'getTavikAuthAsync: auth should not be undefined.',
    );
    // Both records are now gone, yet the message names the configuration because it is checked
    // before the session.
    await storage.removeConfigManagerAsync();
    await expect(renewal.getMsGraphAuthAsync()).rejects.toThrow(
      'getMsGraphAuthAsync: configuration manager should not be undefined.',
    );
  });

  it('leaves the stored session and refresh tokens as they were when a grant fails', async () => {
    const { renewal, storage, grant } = await setup({
      spAuth: auth('sp-0', isoIn(0)),
      msgAuth: auth('msg-0', isoIn(0)),
    });
    // One-off answers are consumed in call order: this one goes to SharePoint, the rejection below
    // to Graph.
    grant.mockResolvedValueOnce({
      tokenType: 'Bearer',
      accessToken: 'renewed-sp',
      accessTokenExpirationDate: isoIn(3600),
      idToken: null,
      refreshToken: 'sp-rt-1',
      additionalParameters: {},
    });
    grant.mockRejectedValueOnce(new Error('invalid_grant'));
    await expect(renewal.authConnectAsync(Probe)).rejects.toThrow('invalid_grant');
    const stored = (await storage.getAuthAsync()) as SessionRecord;
    // The successful step before the failing one stays; the failing one changed nothing.
    expect(stored.spAuth.accessToken).toBe('renewed-sp');
    expect(stored.msgAuth.accessToken).toBe('msg-0');
    expect(await storage.getMsGraphRefreshTokenAsync()).toBe('msg-rt-0');
  });

  it('shares one renewal among concurrent constructions', async () => {
    const { renewal, grant, storage } = await setup({
      spAuth: auth('sp-0', isoIn(0)),
      msgAuth: auth('msg-0', isoIn(0)),
      tavikAuth: auth('tv-0', isoIn(0)),
    });
    const services = await Promise.all(Array.from({ length: 5 }, () => renewal.authConnectAsync(Probe)));
    // One grant per resource, not 15 for five callers: those that find a renewal in flight await
    // the same promise.
    expect(grant).toHaveBeenCalledTimes(3);
    for (const service of services) expect(service.authConfig.custom).toEqual(await storage.getAuthAsync());
  });

  it('uses a renewal that finished after the caller read its session instead of granting again', async () => {
    const { renewal, grant, storage } = await setup({ tavikAuth: auth('tv-0', isoIn(0)) });
    // Still holds `tv-0`, so the second call looks due; the renewal then rereads storage, finds
    // the different and still valid `renewed-1`, and returns it before asking for a grant.
    const stale = (await storage.getAuthAsync()) as SessionRecord;
    await renewal.getTavikAuthAsync();
    const again = await renewal.getTavikAuthAsync({ currentAuth: stale });
    expect(grant).toHaveBeenCalledTimes(1);
    expect(again.accessToken).toBe('renewed-1');
  });

  /** Starts a renewal of the SharePoint session and signs out while its grant is still unanswered. */
  async function signOutMidRenewal() {
    const { renewal, storage, grant } = await setup({ spAuth: auth('sp-0', isoIn(0)) });
    const answer = holdNextGrant(grant);
    const construction = renewal.authConnectAsync(Probe);
    // Lets the pending promise steps run until the grant has been asked; the sign-out must fall
    // after the renewal began tracking the session and before its answer.
    await new Promise((resolve) => setTimeout(resolve, 0));
    renewal.endSession();
    return {
      storage,
      answerLate: () => {
        answer();
        return construction;
      },
    };
  }

  it('never writes back a renewal that finishes after sign-out', async () => {
    const { storage, answerLate } = await signOutMidRenewal();
    await storage.removeAuthAsync();
    await storage.removeSharepointRefreshTokenAsync();
    await expect(answerLate()).rejects.toBeInstanceOf(SignedOutError);
    expect(await storage.getAuthAsync()).toBeUndefined();
    expect(await storage.getSharepointRefreshTokenAsync()).toBeUndefined();
  });

  it('never writes a renewal of the person who left into the session of the next one', async () => {
    const { storage, answerLate } = await signOutMidRenewal();
    const next: SessionRecord = {
      spAuth: auth('next-sp', isoIn(3600)),
      msgAuth: auth('next-msg', isoIn(3600)),
      tavikAuth: auth('next-tv', isoIn(3600)),
    };
    // A session exists again when the late answer arrives, so a check for a missing one would not
    // stop the write; only the reset made at sign-out does. The error comes before either store
    // call, leaving `next-rt` in place.
    await storage.storeAuthAsync(next);
    await storage.storeSharepointRefreshTokenAsync('next-rt');
    await expect(answerLate()).rejects.toBeInstanceOf(SignedOutError);
    expect(await storage.getAuthAsync()).toEqual(next);
    expect(await storage.getSharepointRefreshTokenAsync()).toBe('next-rt');
  });
});
