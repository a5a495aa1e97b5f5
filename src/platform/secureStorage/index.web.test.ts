/**
 * Shows that the web secure store writes, reads and removes in sessionStorage and leaves
 * localStorage empty, by looking into the fakes' own maps.
 */
class FakeWebStorage {
  readonly items = new Map<string, string>();
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => void this.items.set(key, value);
  removeItem = (key: string) => void this.items.delete(key);
}

describe('secure storage on web', () => {
  it("keeps secrets in the tab's sessionStorage, never in localStorage", async () => {
    const sessionStorage = new FakeWebStorage();
    const localStorage = new FakeWebStorage();
    // Must come before the require below: the module picks its storage once, while loading, and
    // without a window it would pick memory, so nothing would reach the sessionStorage fake.
    Object.assign(globalThis, { window: { sessionStorage, localStorage } });
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded once the window exists
    const { secureStore } = require('./index.web') as typeof import('./index.web');
    await secureStore.setItem('TavikRefreshToken', 'rt');
    expect(await secureStore.getItem('TavikRefreshToken')).toBe('rt');
    expect(sessionStorage.items.get('TavikRefreshToken')).toBe('rt');
    expect(localStorage.items.size).toBe(0);
    await secureStore.removeItem('TavikRefreshToken');
    expect(sessionStorage.items.size).toBe(0);
  });
});
