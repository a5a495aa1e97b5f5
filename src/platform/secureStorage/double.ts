/**
 * Stand-in for the expo-secure-store module in jest, where the keychain does not exist: same
 * functions, kept in memory. Component tests empty it before every test (jest/setup.app.ts);
 * integration tests keep it for the test file, whose tests follow one session.
 */
const items = new Map<string, string>();

export async function getItemAsync(key: string): Promise<string | null> {
  return items.get(key) ?? null;
}
export async function setItemAsync(key: string, value: string): Promise<void> {
  if (typeof value !== 'string') throw new Error('Values must be texts.');
  items.set(key, value);
}
export async function deleteItemAsync(key: string): Promise<void> {
  items.delete(key);
}
export function clearSecureStoreDouble(): void {
  items.clear();
}
