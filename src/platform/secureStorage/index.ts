/*
 * Hands each call straight to expo-secure-store, so a rejection there reaches the caller
 * unchanged; nothing is cached here.
 */
import * as SecureStore from 'expo-secure-store';
import type { SecureStore as Store } from './types';

export type { SecureStore } from './types';

/** Keychain (iOS) / keystore-backed storage (Android). */
export const secureStore: Store = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
