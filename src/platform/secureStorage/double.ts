/**
 * Stand-in for the expo-secure-store module in jest, where the keychain does not exist: same
 * functions, kept in memory for the life of the test file.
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
