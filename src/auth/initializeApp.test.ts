/*
 * Runs initializeAppAsync against recording steps and compares the ordered list of step names with
 * the one expected. Each table row overrides part of a default set that stands for Android with
 * permission granted. An overriding step records nothing, so its name is missing from the expected
 * list even though it ran.
 */
import { initializeAppAsync, type InitializeSteps } from './initializeApp';

/**
 * The list is made anew on each call, so rows cannot see each other's steps.
 */
function steps(over: Partial<InitializeSteps> = {}) {
  const calls: string[] = [];
  const s: InitializeSteps = {
    isIOS: false,
    getAppFirstTimeUseAsync: async () => (calls.push('getFirstUse'), false),
    // `void` discards the new length that push returns, so the step resolves to nothing.
    storeAppFirstTimeUseAsync: async () => void calls.push('storeFirstUse'),
    allowPushNotificationsAsync: async () => (calls.push('allow'), true),
    registerDeviceForPushNotificationsAsync: async () => calls.push('register'),
    setAppInitialized: () => void calls.push('initialized'),
    ...over,
  };
  return { s, calls };
}

describe('initializeAppAsync', () => {
  it.each([
    ['Android asks for push and registers', {}, ['allow', 'register', 'initialized']],
    ['iOS on a fresh install', { isIOS: true }, ['getFirstUse', 'allow', 'register', 'initialized']],
    [
      'iOS with the first-use flag skips only the push step',
      { isIOS: true, getAppFirstTimeUseAsync: async () => true },
      ['storeFirstUse', 'initialized'],
    ],
    ['a refused permission', { allowPushNotificationsAsync: async () => false }, ['initialized']],
    [
      'a failing permission request',
      {
        // The rejection lands in the catch of initializeAppAsync: registration is skipped, and
        // setAppInitialized still runs because it stands after the try.
        allowPushNotificationsAsync: async () => {
          throw new Error('boom');
        },
      },
      ['initialized'],
    ],
    [
      'a failing registration',
      {
        registerDeviceForPushNotificationsAsync: async () => {
          throw new Error('boom');
        },
      },
      ['allow', 'initialized'],
    ],
  ])('%s', async (_label, over, expected) => {
    const { s, calls } = steps(over as Partial<InitializeSteps>);
    await initializeAppAsync(s);
    // The whole list: an extra permission request or registration is a fault too.
    expect(calls).toEqual(expected);
  });
});
