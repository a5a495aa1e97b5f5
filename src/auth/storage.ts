/*
 * Binds the session storage operations to the device's persistent and secure stores, and exports
 * them both as one object and as separate functions over that same instance.
 */
import { secureStore } from '../platform/secureStorage';
import { persistentStore } from '../platform/storage';
import { createSessionStorage } from './storageOperations';

export { STORAGE_KEYS, SECURE_KEYS } from './storageOperations';
export type { SessionStorage } from './storageOperations';

export const deviceStorage = createSessionStorage(persistentStore, secureStore);

/**
 * Taken out of the object, these functions are called without a receiver, so the operations must
 * not rely on `this`.
 */
export const {
  storeConfigManagerAsync,
  getConfigManagerAsync,
  removeConfigManagerAsync,
  storeAuthAsync,
  getAuthAsync,
  removeAuthAsync,
  storeAppFirstTimeUseAsync,
  getAppFirstTimeUseAsync,
  storePlanCampusDataAsync,
  getPlanCampusDataAsync,
  storeMyCardDataAsync,
  getMyCardDataAsync,
  removeMyCardDataAsync,
  storeSharepointRefreshTokenAsync,
  getSharepointRefreshTokenAsync,
  removeSharepointRefreshTokenAsync,
  storeMsGraphRefreshTokenAsync,
  getMsGraphRefreshTokenAsync,
  removeMsGraphRefreshTokenAsync,
  storeTavikRefreshTokenAsync,
  getTavikRefreshTokenAsync,
  removeTavikRefreshTokenAsync,
} = deviceStorage;
