import type { KeyValueStore } from '../platform/storage/types';
import type { CardKind, ConfigurationRecord, ResourceAuth, SessionRecord } from './types';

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

const CARD_KINDS: readonly string[] = [STORAGE_KEYS.studentCard, STORAGE_KEYS.employeeCard];
const isCardKind = (kind: string): kind is CardKind => CARD_KINDS.includes(kind);

type Warn = (message: string) => void;

const withoutRefreshToken = (auth: ResourceAuth): ResourceAuth => ({ ...auth, refreshToken: null });

/**
 * Every read and write of what the application keeps on the phone. Records are JSON texts in
 * the persistent store; the refresh tokens alone go to secure storage.
 */
export function createSessionStorage(
  persistent: KeyValueStore,
  secure: KeyValueStore,
  warn: Warn = console.warn,
) {
  async function readRecord<T>(key: string): Promise<T | undefined> {
    const text = await persistent.getItem(key);
    if (!text) return undefined;
    try {
      return JSON.parse(text) as T;
    } catch {
      // The content may hold tokens: name the key only.
      warn(`Stored value under "${key}" is not valid JSON; ignored.`);
      return undefined;
    }
  }
  const writeRecord = (key: string, record: unknown) => persistent.setItem(key, JSON.stringify(record));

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
    getConfigManagerAsync: () => readRecord<ConfigurationRecord>(STORAGE_KEYS.configManager),
    removeConfigManagerAsync: () => persistent.removeItem(STORAGE_KEYS.configManager),

    storeAuthAsync: (record: SessionRecord) =>
      writeRecord(STORAGE_KEYS.auth, {
        spAuth: withoutRefreshToken(record.spAuth),
        msgAuth: withoutRefreshToken(record.msgAuth),
        tavikAuth: withoutRefreshToken(record.tavikAuth),
      }),
    getAuthAsync: () => readRecord<SessionRecord>(STORAGE_KEYS.auth),
    removeAuthAsync: () => persistent.removeItem(STORAGE_KEYS.auth),

    storeAppFirstTimeUseAsync: () => writeRecord(STORAGE_KEYS.appFirstTimeUse, true),
    getAppFirstTimeUseAsync: async () => Boolean(await persistent.getItem(STORAGE_KEYS.appFirstTimeUse)),

    storePlanCampusDataAsync: (record: unknown) => writeRecord(STORAGE_KEYS.planCampusData, record),
    getPlanCampusDataAsync: <T = unknown>() => readRecord<T>(STORAGE_KEYS.planCampusData),

    storeMyCardDataAsync: async (kind: string, record: unknown) => {
      if (isCardKind(kind)) await writeRecord(kind, record);
    },
    getMyCardDataAsync: async <T = unknown>(kind: string) =>
      isCardKind(kind) ? readRecord<T>(kind) : undefined,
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
