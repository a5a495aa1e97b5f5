import { Guid } from '../core/guid';
import { dateToTimestamp, nowTimestamp } from '../core/dates';
import { staleGuard } from '../core/staleGuard';
import type { EnvironmentRecord } from '../core/environment';
import type { RefreshGrant, TokenGrant } from '../platform/oidc/types';
import type { SessionStorage } from './storageOperations';
import type { AuthConfig, ConfigurationRecord, ResourceAuth, ResourceMember, SessionRecord } from './types';

export interface RenewalOptions {
  configManager?: ConfigurationRecord;
  currentAuth?: SessionRecord;
}

export type ServiceClass<T> = new (configManager: ConfigurationRecord, authConfig: AuthConfig) => T;

interface ResourceDefinition {
  member: ResourceMember;
  operation: string;
  label: string;
  scopes: (environment: EnvironmentRecord) => string[];
  readRefreshToken: (storage: SessionStorage) => Promise<string | undefined>;
  storeRefreshToken: (storage: SessionStorage, token: string) => Promise<void>;
}

type StorageLabel = 'Sharepoint' | 'MsGraph' | 'Tavik';

/** A protected resource: its session member, its settings, and the stored refresh token named after it. */
function resource(
  member: ResourceMember,
  label: StorageLabel,
  settings: 'sharepoint' | 'msgraph' | 'tavik',
): ResourceDefinition {
  return {
    member,
    operation: `get${label}AuthAsync`,
    label,
    scopes: (environment) => environment.auth[settings].scopes,
    readRefreshToken: (storage) => storage[`get${label}RefreshTokenAsync`](),
    storeRefreshToken: (storage, token) => storage[`store${label}RefreshTokenAsync`](token),
  };
}

const RESOURCES = {
  sharepoint: resource('spAuth', 'Sharepoint', 'sharepoint'),
  msGraph: resource('msgAuth', 'MsGraph', 'msgraph'),
  tavik: resource('tavikAuth', 'Tavik', 'tavik'),
};

/** The session record's form of a grant: refresh tokens never go into it. */
export function toResourceAuth(grant: TokenGrant): ResourceAuth {
  return {
    tokenType: grant.tokenType,
    accessToken: grant.accessToken,
    accessTokenExpirationDate: grant.accessTokenExpirationDate,
    idToken: grant.idToken,
    refreshToken: null,
    additionalParameters: grant.additionalParameters,
  };
}

/** Renew when the expiry is readable, non-zero and within the margin; an unreadable one never renews. */
export function isRenewalDue(auth: ResourceAuth | undefined, offsetSeconds: number, now: number): boolean {
  const expiry = dateToTimestamp(auth?.accessTokenExpirationDate ?? '');
  return Boolean(expiry) && expiry <= now + offsetSeconds;
}

/** The refresh grant of sign-in and renewal: same client, redirect address and a fresh nonce. */
export function grantRequest(configuration: ConfigurationRecord, scopes: string[], refreshToken: string) {
  return {
    issuer: configuration.issuer,
    clientId: configuration.nativeClientId,
    redirectUri: `${configuration.nativeAuthUri}signin-callback-oidc`,
    scopes,
    refreshToken,
    extraParams: { nonce: Guid.create().toString() },
  };
}

const copyRecord = <T>(record: T): T => JSON.parse(JSON.stringify(record)) as T;

export class SignedOutError extends Error {
  constructor(operation: string) {
    super(`${operation}: the session ended during the renewal.`);
    this.name = 'SignedOutError';
  }
}

/** The resource's refresh token is gone: the session can no longer be renewed. */
export class MissingRefreshTokenError extends Error {
  constructor(operation: string, label: string) {
    super(`${operation}: missing ${label} refresh token.`);
    this.name = 'MissingRefreshTokenError';
  }
}

export interface TokenRenewalDependencies {
  storage: SessionStorage;
  grant: RefreshGrant;
  environment: EnvironmentRecord;
  now?: () => number;
}

/**
 * Keeps the three access tokens fresh. One renewal per resource is in flight at a time and every
 * concurrent caller shares it, so a rotating refresh token is spent once; the stored session is
 * changed one resource at a time from its latest stored state, so renewals never undo each other.
 */
export function createTokenRenewal({
  storage,
  grant,
  environment,
  now = nowTimestamp,
}: TokenRenewalDependencies) {
  const inFlight = new Map<ResourceMember, Promise<ResourceAuth>>();
  // Reset at sign-out: a renewal that started before must not write its tokens back.
  const session = {};
  let sessionWrites: Promise<unknown> = Promise.resolve();
  const offset = environment.auth.tokenRenewalOffsetSeconds;

  /** Runs `change` alone: no other session write can interleave between its read and its write. */
  function exclusiveSessionWrite<T>(change: () => Promise<T>): Promise<T> {
    const run = sessionWrites.then(change, change);
    sessionWrites = run.catch(() => undefined);
    return run;
  }

  async function renewAsync(
    resource: ResourceDefinition,
    configuration: ConfigurationRecord,
    used: ResourceAuth,
  ): Promise<ResourceAuth> {
    const started = staleGuard.track(session);
    const latest = (await storage.getAuthAsync())?.[resource.member];
    // Another renewal finished after this caller read its session: take its result.
    if (latest && latest.accessToken !== used.accessToken && !isRenewalDue(latest, offset, now()))
      return latest;

    const refreshToken = await resource.readRefreshToken(storage);
    if (!refreshToken) throw new MissingRefreshTokenError(resource.operation, resource.label);
    const answer = await grant(grantRequest(configuration, resource.scopes(environment), refreshToken));
    const renewed = toResourceAuth(answer);

    return exclusiveSessionWrite(async () => {
      const stored = await storage.getAuthAsync();
      if (!started.isCurrent() || !stored) throw new SignedOutError(resource.operation);
      if (answer.refreshToken) await resource.storeRefreshToken(storage, answer.refreshToken);
      await storage.storeAuthAsync({ ...stored, [resource.member]: renewed });
      return renewed;
    });
  }

  function resourceAuthAsync(resource: ResourceDefinition) {
    return async ({ configManager, currentAuth }: RenewalOptions = {}): Promise<ResourceAuth> => {
      const configuration = configManager ?? (await storage.getConfigManagerAsync());
      if (!configuration)
        throw new Error(`${resource.operation}: configuration manager should not be undefined.`);
      const session = currentAuth ?? (await storage.getAuthAsync());
      if (!session) throw new Error(`${resource.operation}: auth should not be undefined.`);
      const current = session[resource.member];
      if (!isRenewalDue(current, offset, now())) return current;

      let flight = inFlight.get(resource.member);
      if (!flight) {
        flight = renewAsync(resource, configuration, current).finally(() => {
          if (inFlight.get(resource.member) === flight) inFlight.delete(resource.member);
        });
        inFlight.set(resource.member, flight);
      }
      return flight;
    };
  }

  const getSharepointAuthAsync = resourceAuthAsync(RESOURCES.sharepoint);
  const getMsGraphAuthAsync = resourceAuthAsync(RESOURCES.msGraph);
  const getTavikAuthAsync = resourceAuthAsync(RESOURCES.tavik);

  function buildAuthConfig(session: SessionRecord): AuthConfig {
    return {
      custom: session,
      endpoints: {
        sharepointEndpoint: environment.auth.sharepoint.endpoint,
        tavikEndpoint: environment.auth.tavik.endpoint,
        tavikServicesEndpoint: environment.auth.tavik.servicesEndpoint,
      },
    };
  }

  async function authConnectAsync<T>(Service: ServiceClass<T>): Promise<T> {
    const configManager = await storage.getConfigManagerAsync();
    if (!configManager) throw new Error('authConnectAsync: configuration manager should not be undefined.');
    let session = await storage.getAuthAsync();
    if (!session) throw new Error('authConnectAsync: auth should not be undefined.');
    session = { ...session, spAuth: await getSharepointAuthAsync({ configManager, currentAuth: session }) };
    session = { ...session, msgAuth: await getMsGraphAuthAsync({ configManager, currentAuth: session }) };
    session = { ...session, tavikAuth: await getTavikAuthAsync({ configManager, currentAuth: session }) };
    return new Service(copyRecord(configManager), buildAuthConfig(session));
  }

  /** Sign-out: renewals under way finish without writing, and the next ones start afresh. */
  function endSession(): void {
    staleGuard.reset(session);
    inFlight.clear();
  }

  return {
    getSharepointAuthAsync,
    getMsGraphAuthAsync,
    getTavikAuthAsync,
    authConnectAsync,
    buildAuthConfig,
    endSession,
  };
}

export type TokenRenewal = ReturnType<typeof createTokenRenewal>;
