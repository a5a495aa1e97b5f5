import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';
export { MemoryKeyValueStore } from './memory';

// AsyncStorage serves native and web alike (the web build keeps it in the origin's localStorage,
// which only ever holds records that are not secrets).
export const persistentStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
