import * as SecureStore from 'expo-secure-store';

// The two cases run in this order: the second shows what the first left behind.
describe('secure storage in component tests', () => {
  it('keeps what a test stores for the rest of that test', async () => {
    await SecureStore.setItemAsync('refresh', 'secret-refresh-token');
    expect(await SecureStore.getItemAsync('refresh')).toBe('secret-refresh-token');
  });

  it('is empty again when the next test starts', async () => {
    expect(await SecureStore.getItemAsync('refresh')).toBeNull();
  });
});
