import * as v from 'valibot';
import { decode, parseJsonText } from '../core/decode';
import type { KeyValueStore } from '../platform/storage/types';
import { storedConfigurationSchema, storedResourceSchema, storedSessionSchema } from './storedRecords';
import type { CardKind, ConfigurationRecord, ResourceAuth, ResourceMember, SessionRecord } from './types';

export const STORAGE_KEYS = {
  configManager: 'ConfigManager',
  auth: 'Auth',
  appFirstTimeUse: 'AppFirstTimeUse',
  planCampusData: 'PlanCampusData',
  studentCard: 'StudentCard',
  employeeCard: 'EmployeeCard',
} as const;

export const SECURE_KEYS = {
  sharepoint: 'SharepointRefreshToken',
  msGraph: 'MsGraphRefreshToken',
  tavik: 'TavikRefreshToken',
} as const;

/**
 * The session record's members in secure storage, one item per resource: a single item with
 * all three would pass the keychain's size limit with real tokens.
 */
export const SECURE_SESSION_KEYS: Record<ResourceMember, string> = {
  spAuth: 'AuthSharepoint',
  msgAuth: 'AuthMsGraph',
  tavikAuth: 'AuthTavik',
};

const SESSION_MEMBERS: readonly ResourceMember[] = ['spAuth', 'msgAuth', 'tavikAuth'];

const CARD_KINDS: readonly string[] = [STORAGE_KEYS.studentCard, STORAGE_KEYS.employeeCard];
const isCardKind = (kind: string): kind is CardKind => CARD_KINDS.includes(kind);

type Warn = (message: string) => void;

const withoutRefreshToken = (auth: ResourceAuth): ResourceAuth => ({ ...auth, refreshToken: null });

/**
 * Every read and write of what the application keeps on the phone. Records are JSON texts in
 * the persistent store; the session (access and id tokens) and the refresh tokens go to secure
 * storage, so that no token sits in the persistent store, which on web is the origin's
 * localStorage shared by every tab.
 */
export function createSessionStorage(
  persistent: KeyValueStore,
  secure: KeyValueStore,
  warn: Warn = console.warn,
) {
  // The content may hold tokens: warnings name the key only.
  async function readRecord<const S extends v.GenericSchema>(
    key: string,
    schema: S,
    store: KeyValueStore = persistent,
  ): Promise<v.InferOutput<S> | undefined> {
    const text = await store.getItem(key);
    if (!text) return undefined;
    const value = parseJsonText(text);
    if (value === undefined) {
      warn(`Stored value under "${key}" is not valid JSON; ignored.`);
      return undefined;
    }
    const record = decode(schema, value);
    if (record === undefined) warn(`Stored value under "${key}" does not have the expected shape; ignored.`);
    return record;
  }
  const writeRecord = (key: string, record: unknown) => persistent.setItem(key, JSON.stringify(record));

  async function storeSessionAsync(record: SessionRecord): Promise<void> {
    for (const member of SESSION_MEMBERS) {
      await secure.setItem(SECURE_SESSION_KEYS[member], JSON.stringify(withoutRefreshToken(record[member])));
    }
  }

  async function removeSessionAsync(): Promise<void> {
    for (const member of SESSION_MEMBERS) await secure.removeItem(SECURE_SESSION_KEYS[member]);
    await persistent.removeItem(STORAGE_KEYS.auth);
  }

  /**
   * An earlier version kept the whole session, tokens included, under "Auth" in the persistent
   * store: it is moved to secure storage once and erased, readable or not.
   */
  async function migrateStoredSessionAsync(): Promise<SessionRecord | undefined> {
    if (!(await persistent.getItem(STORAGE_KEYS.auth))) return undefined;
    const legacy = await readRecord(STORAGE_KEYS.auth, storedSessionSchema);
    if (legacy) await storeSessionAsync(legacy);
    await persistent.removeItem(STORAGE_KEYS.auth);
    return legacy;
  }

  /** The session only when all three members are there: a half-written one is no session. */
  async function readSessionAsync(): Promise<SessionRecord | undefined> {
    const members: Partial<SessionRecord> = {};
    for (const member of SESSION_MEMBERS) {
      const auth = await readRecord(SECURE_SESSION_KEYS[member], storedResourceSchema, secure);
      if (!auth) return migrateStoredSessionAsync();
      members[member] = auth;
    }
    const { spAuth, msgAuth, tavikAuth } = members;
    return spAuth && msgAuth && tavikAuth ? { spAuth, msgAuth, tavikAuth } : undefined;
  }

  const secureTriple = (key: string) => ({
    store: (token: string) => secure.setItem(key, token),
    get: async (): Promise<string | undefined> => (await secure.getItem(key)) || undefined,
    remove: () => secure.removeItem(key),
  });
  const sharepoint = secureTriple(SECURE_KEYS.sharepoint);
  const msGraph = secureTriple(SECURE_KEYS.msGraph);
  const tavik = secureTriple(SECURE_KEYS.tavik);

  return {
    storeConfigManagerAsync: (record: ConfigurationRecord) => writeRecord(STORAGE_KEYS.configManager, record),
    getConfigManagerAsync: (): Promise<ConfigurationRecord | undefined> =>
      readRecord(STORAGE_KEYS.configManager, storedConfigurationSchema),
    removeConfigManagerAsync: () => persistent.removeItem(STORAGE_KEYS.configManager),

    storeAuthAsync: storeSessionAsync,
    getAuthAsync: readSessionAsync,
    removeAuthAsync: removeSessionAsync,

    storeAppFirstTimeUseAsync: () => writeRecord(STORAGE_KEYS.appFirstTimeUse, true),
    getAppFirstTimeUseAsync: async () => Boolean(await persistent.getItem(STORAGE_KEYS.appFirstTimeUse)),

    storePlanCampusDataAsync: (record: unknown) => writeRecord(STORAGE_KEYS.planCampusData, record),
    /** The campus-map copy as stored; the campus-map client decides whether it is still valid. */
    getPlanCampusDataAsync: (): Promise<unknown> => readRecord(STORAGE_KEYS.planCampusData, v.unknown()),

    storeMyCardDataAsync: async (kind: string, record: unknown) => {
      if (isCardKind(kind)) await writeRecord(kind, record);
    },
    /** The card as stored; its reader decodes it. */
    getMyCardDataAsync: async (kind: string): Promise<unknown> =>
      isCardKind(kind) ? readRecord(kind, v.unknown()) : undefined,
    removeMyCardDataAsync: async (kind: string) => {
      if (isCardKind(kind)) await persistent.removeItem(kind);
    },

    storeSharepointRefreshTokenAsync: sharepoint.store,
    getSharepointRefreshTokenAsync: sharepoint.get,
    removeSharepointRefreshTokenAsync: sharepoint.remove,
    storeMsGraphRefreshTokenAsync: msGraph.store,
    getMsGraphRefreshTokenAsync: msGraph.get,
    removeMsGraphRefreshTokenAsync: msGraph.remove,
    storeTavikRefreshTokenAsync: tavik.store,
    getTavikRefreshTokenAsync: tavik.get,
    removeTavikRefreshTokenAsync: tavik.remove,
  };
}

export type SessionStorage = ReturnType<typeof createSessionStorage>;
