// Building a connected service when every token is still valid: the common path of every
// feature request. It must make no network call and read each stored record once: the
// configuration (one key) and the session (one secure key per resource, three). The baseline
// is one bare read of the same in-memory key-value store, so the ratio shows what the renewal
// checks and the service construction add on top of storage.
// (The device store itself cannot load outside React Native; its cost adds equally to both.)
import type { EnvironmentRecord } from '../src/core/environment';
import { UserService } from '../src/services/UserService';
import { createSessionStorage } from '../src/auth/storageOperations';
import { createTokenRenewal } from '../src/auth/tokenRenewal';
import { TEST_CONFIGURATION } from '../src/auth/testing/configuration';
import type { ResourceAuth } from '../src/auth/types';
import { MemoryKeyValueStore } from '../src/platform/storage/memory';

const ROUNDS = 5000;
const scopes = ['openid', 'profile', 'api://bench/.default', 'offline_access'];
const environment = {
  auth: {
    additionalParameters: { domain_hint: 'bench' },
    sharepoint: { scopes, endpoint: 'http://127.0.0.1:9/sharepoint/' },
    msgraph: { scopes },
    tavik: { scopes, endpoint: 'http://127.0.0.1:9/api/', servicesEndpoint: 'http://127.0.0.1:9/services/' },
    tokenRenewalOffsetSeconds: 300,
  },
} as EnvironmentRecord;

const valid = (accessToken: string): ResourceAuth => ({
  tokenType: 'Bearer',
  accessToken,
  accessTokenExpirationDate: new Date(Date.now() + 3_600_000).toISOString(),
  idToken: 'id',
  refreshToken: null,
  additionalParameters: {},
});

async function timeAsync(rounds: number, step: () => Promise<unknown>): Promise<number> {
  const start = process.hrtime.bigint();
  for (let i = 0; i < rounds; i += 1) await step();
  return Number(process.hrtime.bigint() - start) / 1e6 / rounds;
}

export async function run(): Promise<string[]> {
  const persistent = new MemoryKeyValueStore();
  const secure = new MemoryKeyValueStore();
  const storage = createSessionStorage(persistent, secure);
  // A whole record: storage reads back only what has the stored record's shape.
  await storage.storeConfigManagerAsync({
    ...TEST_CONFIGURATION,
    issuer: 'http://127.0.0.1:9/oidc',
    nativeClientId: 'bench',
    nativeAuthUri: 'http://127.0.0.1:9/signin/',
    graphBaseUrl: 'http://127.0.0.1:9/graph/v1.0',
  });
  await storage.storeAuthAsync({ spAuth: valid('sp'), msgAuth: valid('msg'), tavikAuth: valid('tv') });

  let grants = 0;
  let fetches = 0;
  const realFetch = globalThis.fetch;
  globalThis.fetch = (async () => {
    fetches += 1;
    throw new Error('no network in this benchmark');
  }) as typeof fetch;
  try {
    const renewal = createTokenRenewal({
      storage,
      environment,
      grant: async () => {
        grants += 1;
        throw new Error('no grant expected');
      },
    });

    persistent.reads = 0;
    secure.reads = 0;
    await renewal.authConnectAsync(UserService);
    const readsPerCall = persistent.reads + secure.reads;

    await timeAsync(500, () => renewal.authConnectAsync(UserService));
    const connectMs = await timeAsync(ROUNDS, () => renewal.authConnectAsync(UserService));
    const bareReadMs = await timeAsync(ROUNDS, () => persistent.getItem('Auth'));

    return [
      `storage reads per authConnectAsync: ${readsPerCall} (at most 4: the configuration, and the session's three resources)`,
      `network calls: ${fetches}, grants: ${grants} (0 expected)`,
      `authConnectAsync: ${(connectMs * 1000).toFixed(1)} µs, bare getItem: ${(bareReadMs * 1000).toFixed(1)} µs, ratio ${(connectMs / bareReadMs).toFixed(1)}×`,
    ];
  } finally {
    globalThis.fetch = realFetch;
  }
}
