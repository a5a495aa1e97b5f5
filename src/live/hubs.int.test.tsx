import { act, renderHook, waitFor } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import type { LocalBackend } from '../auth/testing/localBackend';
import { captureConsole, startLocalBackend } from '../auth/testing/localBackend';

type App = {
  hubs: typeof import('./hubs');
  store: typeof import('./AppStore');
  auth: typeof import('../auth/AuthStore');
  storage: typeof import('../auth/storage');
  alerts: typeof import('../ui/alerts/DropDownHolder');
};

let backend: LocalBackend;
let app: App;
const logs = captureConsole();
const { secrets } = logs;

beforeAll(async () => {
  backend = await startLocalBackend();
  // App modules read the back end's address when first loaded: only now.
  app = {
    hubs: require('./hubs'),
    store: require('./AppStore'),
    auth: require('../auth/AuthStore'),
    storage: require('../auth/storage'),
    alerts: require('../ui/alerts/DropDownHolder'),
  };
  await signInAsync('etudiant');
});

afterAll(async () => {
  await app?.hubs.disconnectToHubAsync('AllHubs');
  logs.restore();
  await backend?.close();
});

async function signInAsync(account: 'etudiant' | 'employe') {
  const dispatch = jest.fn();
  await app.auth.authOperations.authRedirect(dispatch)();
  const tokens = await backend.signInTokensAsync(account);
  await app.auth.authOperations.signIn(dispatch)(tokens);
  const session = await app.storage.getAuthAsync();
  if (!session) throw new Error('sign-in failed');
  [session.spAuth, session.msgAuth, session.tavikAuth].forEach((auth) => secrets.add(auth.accessToken));
  Object.values(tokens).forEach((token) => secrets.add(token));
  return session;
}

/** Replaces only the SharePoint access token of the stored session. */
async function storeSharepointTokenAsync(accessToken: string) {
  const session = (await app.storage.getAuthAsync())!;
  await app.storage.storeAuthAsync({ ...session, spAuth: { ...session.spAuth, accessToken } });
}

async function accessTokenOfAsync(account: 'etudiant' | 'employe') {
  const token = (await backend.admin.signIn(account)).sharepoint.access_token;
  secrets.add(token);
  return token;
}

const pushGeneralNotification = async (notification: object, account?: 'etudiant' | 'employe') => ({
  delivered: await backend.admin.sendToHub({
    hub: 'myMainHub',
    target: 'GeneralNotification',
    arguments: [notification],
    account,
  }),
});

const notification = (notificationId: string) => ({
  notificationId,
  title: 'Nouvelle note au dossier',
  created: new Date().toISOString(),
  displayStatus: 'New',
  type: 'Unknown',
  link: null,
});

function renderStore() {
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <app.store.AppProvider>{children}</app.store.AppProvider>
  );
  return renderHook(() => app.store.useApp(), { wrapper });
}

/** What the home header does once the main hub is connected. */
async function listenForNotifications(result: ReturnType<typeof renderStore>['result']) {
  app.hubs.getMainHub().on('GeneralNotification', (message) => result.current.addNewNotification!(message));
  await act(() => result.current.eventHubOn!('MainHub', 'GeneralNotification'));
}

describe('hub connections against the local back end', () => {
  it('connects each hub once with the stored token, and shares a connection being opened', async () => {
    const [main, again] = await Promise.all([
      app.hubs.connectToMyMainHubAsync(),
      app.hubs.connectToMyMainHubAsync(),
    ]);
    expect(again).toBe(main);
    expect(await app.hubs.connectToMyMainHubAsync()).toBe(main);
    expect((await app.hubs.connectToMyEventsHubAsync()).state).toBe('Connected');
    expect((await app.hubs.connectToMyMailHubAsync()).state).toBe('Connected');
    await app.hubs.disconnectToHubAsync('AllHubs');
    expect(() => app.hubs.getEventsHub()).toThrow('EventsHub not connected.');
  });

  it('brings an admin-pushed notification to the store, and the fetched list too', async () => {
    const { result, unmount } = renderStore();
    await act(() => result.current.connectToHub!('MainHub'));
    expect(result.current.state?.mainhub.connected).toBe(true);
    await listenForNotifications(result);

    await act(() => result.current.getNotifications!());
    const fetched = result.current.state!.notifications.items.length;
    expect(fetched).toBeGreaterThan(0);

    await expect(pushGeneralNotification(notification('hub-1'))).resolves.toEqual({ delivered: 1 });
    await waitFor(() => expect(result.current.state?.notifications.items[0]?.notificationId).toBe('hub-1'));
    expect(result.current.state?.notifications.items).toHaveLength(fetched + 1);
    expect(app.alerts.DropDownHolder.last).toEqual({
      type: 'info',
      title: 'Notifications',
      message: 'Vous avez reçu une nouvelle notification.',
    });
    unmount();
    await app.hubs.disconnectToHubAsync('AllHubs');
  });

  it('reconnects a hub the server dropped, reading the stored token again', async () => {
    const main = await app.hubs.connectToMyMainHubAsync();
    const received: string[] = [];
    main.on('GeneralNotification', (message: { notificationId: string }) =>
      received.push(message.notificationId),
    );
    // The next connection presents another person's token: only a fresh read of the session explains delivery.
    await storeSharepointTokenAsync(await accessTokenOfAsync('employe'));
    const reconnected = new Promise<void>((resolve) => main.onreconnected(() => resolve()));
    await backend.admin.closeHub('myMainHub');
    await reconnected;
    expect(app.hubs.getMainHub()).toBe(main);
    await expect(pushGeneralNotification(notification('after-reconnect'), 'employe')).resolves.toEqual({
      delivered: 1,
    });
    await waitFor(() => expect(received).toEqual(['after-reconnect']));
    await app.hubs.disconnectToHubAsync('AllHubs');
    await signInAsync('etudiant');
  });

  it('forgets a connection once reconnection gives up, so the next connect opens a new one', async () => {
    const client = new app.hubs.HubClient({
      getAppApiAsync: async () => (await app.storage.getConfigManagerAsync())!.appApi,
      getAccessTokenAsync: async () => (await app.storage.getAuthAsync())!.spAuth.accessToken,
      develLocal: true,
      reconnectDelaysMs: [],
    });
    const first = await client.connectAsync('EventsHub');
    const closed = new Promise<string>((resolve) => client.onClosed(resolve));
    await backend.admin.closeHub('myEventsHub');
    await expect(closed).resolves.toBe('EventsHub');
    expect(() => client.get('EventsHub')).toThrow('EventsHub not connected.');
    const second = await client.connectAsync('EventsHub');
    expect(second).not.toBe(first);
    expect(second.state).toBe('Connected');
    await client.disconnectAsync('AllHubs');
  });

  it('refuses a wrong token and reports it with the hub alert', async () => {
    const session = (await app.storage.getAuthAsync())!;
    await storeSharepointTokenAsync('not-a-valid-token');
    const { result, unmount } = renderStore();
    await act(() => result.current.connectToHub!('MainHub'));
    expect(result.current.state?.mainhub.connected).toBe(false);
    expect(app.alerts.DropDownHolder.last).toEqual({
      type: 'error',
      title: 'Hub',
      message: 'Une erreur de connexion est survenue.',
    });
    expect(() => app.hubs.getMainHub()).toThrow('MainHub not connected.');
    unmount();
    await app.storage.storeAuthAsync(session);
  });

  it('at sign-out closes the hubs so the previous person receives nothing more', async () => {
    const { result, unmount } = renderStore();
    await act(() => result.current.connectToHub!('MainHub'));
    await listenForNotifications(result);
    await act(() => result.current.disconnectAllHubsAndReset!());
    expect(result.current.state).toEqual(app.store.initialAppState);
    expect(() => app.hubs.getMainHub()).toThrow('MainHub not connected.');
    // The server learns of the closed socket a moment later.
    await waitFor(async () =>
      expect(await pushGeneralNotification(notification('after-sign-out'))).toEqual({ delivered: 0 }),
    );
    expect(result.current.state?.notifications.items).toEqual([]);
    unmount();
  });

  it('never writes a token to the logs', async () => {
    await signInAsync('etudiant');
    await app.hubs.connectToMyMainHubAsync();
    await app.hubs.disconnectToHubAsync('AllHubs');
    const text = logs.text();
    expect(text).toContain('MainHub => connected');
    expect(secrets.size).toBeGreaterThan(3);
    for (const secret of secrets) expect(text).not.toContain(secret);
  });
});
