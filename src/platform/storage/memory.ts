import type { KeyValueStore } from './types';

/** In-memory store: the test double of both device stores, and the last resort of the web preview. */
export class MemoryKeyValueStore implements KeyValueStore {
  private readonly items = new Map<string, string>();
  reads = 0;

  async getItem(key: string): Promise<string | null> {
    this.reads += 1;
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.items.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.items.delete(key);
  }

  clear(): void {
    this.items.clear();
    this.reads = 0;
  }
}
