/*
 * Runs the hub connections and the app store against a local back end, with real sockets and
 * stored sessions. Tests either use the hub functions directly or render the store's hook, then
 * make the server push a notification, drop a hub or refuse it, and look at what arrives. The
 * process-wide connections and the stored session outlive each test, so a test that opens hubs
 * closes them and one that spoils the session puts it right. Tokens met on the way are collected
 * for the last test, which searches the logs for them.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { localBackendSuite } from '../auth/testing/localBackend';

// The double lets a test announce a return to the foreground or to the network by calling
// `resume`.
jest.mock('../platform/appActivity', () => jest.requireActual('../platform/appActivity/double'));

/**
 * The hubs are closed before the suite shuts down, so that no open socket or reconnection outlives
 * the back end.
 */
const suite = localBackendSuite(
  () => ({
    hubs: import('./hubs'),
    store: import('./AppStore'),
    activity: import('../platform/appActivity/double'),
  }),
  { beforeClose: (app) => app.hubs.disconnectToHubAsync('AllHubs') },
);
const { logs } = suite;
const { secrets } = logs;

// One sign-in serves the whole suite: tests start from the session the previous one left.
beforeAll(() => signInAsync('etudiant'));

async function signInAsync(account: 'etudiant' | 'employe') {
  const dispatch = jest.fn();
  await suite.app.auth.authOperations.authRedirect(dispatch)();
  const tokens = await suite.backend.signInTokensAsync(account);
  await suite.app.auth.authOperations.signIn(dispatch)(tokens);
  const session = await suite.app.storage.getAuthAsync();
  if (!session) throw new Error('sign-in failed');
  // Both the stored tokens and those handed to `signIn` are recorded, since either could end up in
  // a log line.
  [session.spAuth, session.msgAuth, session.tavikAuth].forEach((auth) => secrets.add(auth.accessToken));
  Object.values(tokens).forEach((token) => secrets.add(token));
  return session;
}

/** Replaces only the SharePoint access token of the stored session. */
async function storeSharepointTokenAsync(accessToken: string) {
  // Needs a stored session. The rest of it is copied unchanged, so only the token that the hubs
  // present differs.
  const session = (await suite.app.storage.getAuthAsync())!;
  await suite.app.storage.storeAuthAsync({ ...session, spAuth: { ...session.spAuth, accessToken } });
}

async function accessTokenOfAsync(account: 'etudiant' | 'employe') {
  // Gets a token from the back end without touching the app's stored session.
  const token = (await suite.backend.admin.signIn(account)).sharepoint.access_token;
  secrets.add(token);
  return token;
}

/**
 * Answers the number of connections the server sent to, which lets a test tell "not sent" from
 * "sent but not handled". Naming an account limits the push to that person.
 */
const pushGeneralNotification = async (notification: object, account?: 'etudiant' | 'employe') => ({
  delivered: await suite.backend.admin.sendToHub({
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
  const { store } = suite.app;
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <store.AppProvider>{children}</store.AppProvider>
  );
  return renderHook(() => store.useApp(), { wrapper });
}

/** The main hub connected, and the notifications it delivers, by id. */
async function mainHubReceiving() {
  const main = await suite.app.hubs.connectToMyMainHubAsync();
  const received: string[] = [];
  // The handler sits on the connection object itself, so it keeps working when that same object
  // reconnects.
  main.on('GeneralNotification', (message: { notificationId: string }) =>
    received.push(message.notificationId),
  );
  return { main, received };
}

/** What the home header does once the main hub is connected. */
async function listenForNotifications(result: ReturnType<typeof renderStore>['result']) {
  // `getMainHub` throws while the hub is not connected, so this must follow a successful connect.
  suite.app.hubs
    .getMainHub()
    .on('GeneralNotification', (message) => result.current.addNewNotification!(message));
  await act(() => result.current.eventHubOn!('MainHub', 'GeneralNotification'));
}

describe('hub connections against the local back end', () => {
  it('connects each hub once with the stored token, and shares a connection being opened', async () => {
    // Both calls are made before either connection is open, so the second must join the first
    // one's attempt. The call after them finds the finished connection instead, and `toBe` demands
    // the same object in both cases.
    const [main, again] = await Promise.all([
      suite.app.hubs.connectToMyMainHubAsync(),
      suite.app.hubs.connectToMyMainHubAsync(),
    ]);
    expect(again).toBe(main);
    expect(await suite.app.hubs.connectToMyMainHubAsync()).toBe(main);
    expect((await suite.app.hubs.connectToMyEventsHubAsync()).state).toBe('Connected');
    expect((await suite.app.hubs.connectToMyMailHubAsync()).state).toBe('Connected');
    await suite.app.hubs.disconnectToHubAsync('AllHubs');
    expect(() => suite.app.hubs.getEventsHub()).toThrow('EventsHub not connected.');
  });

  it('brings an admin-pushed notification to the store, and the fetched list too', async () => {
    const { result, unmount } = renderStore();
    await act(() => result.current.connectToHub!('MainHub'));
    expect(result.current.state?.mainhub.connected).toBe(true);
    await listenForNotifications(result);

    // The list is fetched before the push because the answer replaces the stored notifications; a
    // fetch ending later could drop the pushed one.
    await act(() => result.current.getNotifications!());
    const fetched = result.current.state!.notifications.items.length;
    expect(fetched).toBeGreaterThan(0);

    await expect(pushGeneralNotification(notification('hub-1'))).resolves.toEqual({ delivered: 1 });
    // The newest notification is expected at the head of the list, and the count below shows that
    // the fetched ones stayed.
    await waitFor(() => expect(result.current.state?.notifications.items[0]?.notificationId).toBe('hub-1'));
    expect(result.current.state?.notifications.items).toHaveLength(fetched + 1);
    expect(suite.app.alerts.DropDownHolder.last).toEqual({
      type: 'info',
      title: 'Notifications',
      message: 'Vous avez reçu une nouvelle notification.',
    });
    unmount();
    await suite.app.hubs.disconnectToHubAsync('AllHubs');
  });

  it('reconnects a hub the server dropped, reading the stored token again', async () => {
    const { main, received } = await mainHubReceiving();
    // The next connection presents another person's token: only a fresh read of the session explains delivery.
    await storeSharepointTokenAsync(await accessTokenOfAsync('employe'));
    // The listener is attached before the server drops the hub, or a quick reconnection could go
    // unseen and the wait never end.
    const reconnected = new Promise<void>((resolve) => main.onreconnected(() => resolve()));
    await suite.backend.admin.closeHub('myMainHub');
    await reconnected;
    // Automatic reconnection revives the same object, so the record and its handlers remain valid.
    expect(suite.app.hubs.getMainHub()).toBe(main);
    await expect(pushGeneralNotification(notification('after-reconnect'), 'employe')).resolves.toEqual({
      delivered: 1,
    });
    await waitFor(() => expect(received).toEqual(['after-reconnect']));
    await suite.app.hubs.disconnectToHubAsync('AllHubs');
    // The stored session still holds the other account's token; signing in again restores it for
    // the following tests.
    await signInAsync('etudiant');
  });

  it('forgets a connection once reconnection gives up, so the next connect opens a new one', async () => {
    // A client of its own, because the empty delay list makes it give up at the first loss. The
    // list is kept as given, since `??` falls back to the defaults only for null or undefined.
    const client = new suite.app.hubs.HubClient({
      getAppApiAsync: async () => (await suite.app.storage.getConfigManagerAsync())!.appApi,
      getAccessTokenAsync: async () => (await suite.app.storage.getAuthAsync())!.spAuth.accessToken,
      develLocal: true,
      reconnectDelaysMs: [],
    });
    const first = await client.connectAsync('EventsHub');
    // The listener receives the hub and the `lost` flag, but a promise's `resolve` takes only the
    // first, hence the hub name expected below.
    const closed = new Promise<string>((resolve) => client.onClosed(resolve));
    await suite.backend.admin.closeHub('myEventsHub');
    await expect(closed).resolves.toBe('EventsHub');
    expect(() => client.get('EventsHub')).toThrow('EventsHub not connected.');
    const second = await client.connectAsync('EventsHub');
    expect(second).not.toBe(first);
    expect(second.state).toBe('Connected');
    await client.disconnectAsync('AllHubs');
  });

  it('refuses a wrong token and reports it with the hub alert', async () => {
    // Kept so that the end of the test can put the valid token back.
    const session = (await suite.app.storage.getAuthAsync())!;
    await storeSharepointTokenAsync('not-a-valid-token');
    const { result, unmount } = renderStore();
    // The refusal must not reject: the store turns it into a flag that stays false and an alert.
    await act(() => result.current.connectToHub!('MainHub'));
    expect(result.current.state?.mainhub.connected).toBe(false);
    expect(suite.app.alerts.DropDownHolder.last).toEqual({
      type: 'error',
      title: 'Hub',
      message: 'Une erreur de connexion est survenue.',
    });
    expect(() => suite.app.hubs.getMainHub()).toThrow('MainHub not connected.');
    unmount();
    await suite.app.storage.storeAuthAsync(session);
  });

  it('a hub the server refused comes back by itself, at once on resume, and then delivers', async () => {
    const { result, unmount } = renderStore();
    // Two refusals are prepared: the connect below uses the first and the first resume uses the
    // second, so the second resume gets through. Automatic reconnection plays no part, since the
    // client does not apply it to a first connection that fails.
    await suite.backend.admin.addFault({ path: '/hubs/myMainHub', close: true, times: 2 });
    await act(() => result.current.connectToHub!('MainHub'));
    expect(result.current.state?.mainhub.connected).toBe(false);
    expect(suite.app.alerts.DropDownHolder.last?.message).toBe('Une erreur de connexion est survenue.');
    // Back in the foreground: tried at once (and refused once more), then again at once.
    const hubAlerts: string[] = [];
    // Subscribed after the first alert, so whatever is collected here would be a repeat.
    const stop = suite.app.alerts.DropDownHolder.subscribe(
      ({ title }) => title === 'Hub' && hubAlerts.push(title),
    );
    await act(async () => suite.app.activity.appActivityDouble.resume());
    // Leaves time for the refused attempt to end: `retryNow` only tries hubs that are waiting, not
    // one whose attempt is still running.
    await new Promise((resolve) => setTimeout(resolve, 200));
    await act(async () => suite.app.activity.appActivityDouble.resume('online'));
    // The limit is short on purpose. With the default delays of `hubRetry`, the wait after a
    // second failure is 2000 ms, so success within 800 ms has to come from the resume.
    await waitFor(() => expect(result.current.state?.mainhub.connected).toBe(true), { timeout: 800 });
    stop();
    // The person was told once, at the first refusal.
    expect(hubAlerts).toEqual([]);
    await listenForNotifications(result);
    await expect(pushGeneralNotification(notification('after-refusal'))).resolves.toEqual({ delivered: 1 });
    await waitFor(() =>
      expect(result.current.state?.notifications.items[0]?.notificationId).toBe('after-refusal'),
    );
    unmount();
    await suite.app.hubs.disconnectToHubAsync('AllHubs');
  });

  it('a hub refused until the client gives up is opened again after a pause, with no screen mounting', async () => {
    const { result, unmount } = renderStore();
    await act(() => result.current.connectToHub!('EventsHub'));
    expect(result.current.state?.eventsHub.connected).toBe(true);
    await suite.backend.admin.addFault({ path: '/hubs/myEventsHub', close: true, times: 1 });
    // The process client retries at 0, 2, 10 and 30 s: ending it here stands for its giving up.
    await act(() => suite.app.hubs.getEventsHub().stop());
    // With the default delays the first attempt comes after 1000 ms and meets the fault, and the
    // next follows 2000 ms later: about 3 seconds in all, inside the 4 second limit.
    await waitFor(() => expect(result.current.state?.eventsHub.connected).toBe(true), { timeout: 4000 });
    expect(suite.app.hubs.getEventsHub().state).toBe('Connected');
    unmount();
    await suite.app.hubs.disconnectToHubAsync('AllHubs');
  });

  it('reconnects with a renewed token when the stored one expired while the hub was down', async () => {
    const { main, received } = await mainHubReceiving();
    // The short lifetime covers only the token issued on the next line. The normal one is back
    // before the hub drops, so a renewed token does not expire at once.
    await suite.backend.admin.setTokenLifetime(1);
    const expired = await accessTokenOfAsync('etudiant');
    await suite.backend.admin.setTokenLifetime(3600);
    // Longer than the one second lifetime, so the server itself now sees the token as expired.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    const session = (await suite.app.storage.getAuthAsync())!;
    // The stored expiry date is moved into the past as well, so the session agrees with the token
    // it holds.
    await suite.app.storage.storeAuthAsync({
      ...session,
      spAuth: {
        ...session.spAuth,
        accessToken: expired,
        accessTokenExpirationDate: new Date(Date.now() - 500).toISOString(),
      },
    });
    const reconnected = new Promise<void>((resolve) => main.onreconnected(() => resolve()));
    await suite.backend.admin.closeHub('myMainHub');
    await reconnected;
    // A changed token in storage shows that the renewal was saved, not just used for this
    // connection.
    expect((await suite.app.storage.getAuthAsync())!.spAuth.accessToken).not.toBe(expired);
    await expect(pushGeneralNotification(notification('after-expiry'))).resolves.toEqual({ delivered: 1 });
    await waitFor(() => expect(received).toEqual(['after-expiry']));
    await suite.app.hubs.disconnectToHubAsync('AllHubs');
  });

  it('at sign-out closes the hubs so the previous person receives nothing more', async () => {
    const { result, unmount } = renderStore();
    await act(() => result.current.connectToHub!('MainHub'));
    await listenForNotifications(result);
    await act(() => result.current.disconnectAllHubsAndReset!());
    // Compares the whole state, so leftover notifications, connected flags or handler names would
    // all fail here.
    expect(result.current.state).toEqual(suite.app.store.initialAppState);
    expect(() => suite.app.hubs.getMainHub()).toThrow('MainHub not connected.');
    // The server learns of the closed socket a moment later.
    await waitFor(async () =>
      expect(await pushGeneralNotification(notification('after-sign-out'))).toEqual({ delivered: 0 }),
    );
    expect(result.current.state?.notifications.items).toEqual([]);
    unmount();
  });

  it('never writes a token to the logs', async () => {
    // Signs in and connects once more, so the search covers a full cycle even when this test runs
    // alone.
    await signInAsync('etudiant');
    await suite.app.hubs.connectToMyMainHubAsync();
    await suite.app.hubs.disconnectToHubAsync('AllHubs');
    const text = logs.text();
    // Proves that the hub's lines are being captured; with an empty log the search for secrets
    // would pass without testing anything.
    expect(text).toContain('MainHub => connected');
    // Guards the loop below in the same way: with no secrets gathered it would check nothing.
    expect(secrets.size).toBeGreaterThan(3);
    for (const secret of secrets) expect(text).not.toContain(secret);
  });
});
