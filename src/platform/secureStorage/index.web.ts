import { MemoryKeyValueStore } from '../storage/memory';
import type { SecureStore as Store } from './types';

export type { SecureStore } from './types';

// Browsers have no keychain. Like browser sign-in libraries, keep secrets in the tab's
// sessionStorage: a reload keeps the session, closing the tab forgets it, and other tabs and
// later visits never see it. Never localStorage. Where there is no window (static rendering),
// memory only.
function tabStore(): Store {
  const storage = typeof window !== 'undefined' ? window.sessionStorage : undefined;
  if (!storage) return new MemoryKeyValueStore();
  return {
    getItem: async (key) => storage.getItem(key),
    setItem: async (key, value) => storage.setItem(key, value),
    removeItem: async (key) => storage.removeItem(key),
  };
}

export const secureStore: Store = tabStore();
