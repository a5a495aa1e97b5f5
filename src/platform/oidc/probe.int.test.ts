/*
 * Checks that expo-auth-session exports its refresh and discovery functions under the test runner,
 * and prints what secure storage does there, errors included.
 */
import { refreshAsync, fetchDiscoveryAsync } from 'expo-auth-session';
import * as SecureStore from 'expo-secure-store';
test('probe', async () => {
  expect(typeof refreshAsync).toBe('function');
  expect(typeof fetchDiscoveryAsync).toBe('function');
  console.log(typeof fetch, Object.keys(SecureStore));
  try { await SecureStore.setItemAsync('a','b'); console.log('ss', await SecureStore.getItemAsync('a')); } catch (e) { console.log('sserr', String(e)); }
});
