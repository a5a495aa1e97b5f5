/*
 * Tests the app-wide store at two levels: appReducer as a plain function, then AppProvider through
 * a hook rendered inside it. The service, the stored session and the hubs are mocks, so a test
 * decides when an answer arrives or a connection opens or closes. Operations are called from the
 * hook's result inside act, and their effects are read from the state and from DropDownHolder's
 * alerts. The mocks are shared between tests, so the session, the alert history and the hub
 * answers are put back before each one.
 */
import { act, renderHook } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { DropDownHolder } from '../ui/alerts/DropDownHolder';
import {
  AppProvider,
  appReducer,
  hubChanged,
  initialAppState,
  useApp,
  type AppAction,
  type AppState,
} from './AppStore';
import type { NotificationRecord } from './notifications';
import { notificationRecord as note } from './testing/notificationRecords';

/**
 * Jest moves the jest.mock calls above the imports and lets their factories refer only to outer
 * variables whose names start with `mock`. The factories run before these objects are assigned, so
 * they may touch them only inside functions that are called later.
 */
const mockService = { getNotificationsAsync: jest.fn(), updateNotificationsStatusesAsync: jest.fn() };
const mockHubs = {
  connect: jest.fn(),
  disconnect: jest.fn(),
  closedListeners: new Set<(hub: string) => void>(),
};

jest.mock('../auth/connected', () => ({
  tavikExternalNotificationsServiceConnectedAsync: async () => mockService,
}));
const mockSession = { stored: true as boolean };
// An undefined result stands for nobody being signed in; a test switches to it through
// mockSession.stored.
jest.mock('../auth/storage', () => ({
  getAuthAsync: async () => (mockSession.stored ? { spAuth: { accessToken: 'sp' } } : undefined),
}));
jest.mock('../platform/notifications', () => jest.requireActual('../platform/notifications/double'));
jest.mock('./hubs', () => ({
  connectToMyMainHubAsync: () => mockHubs.connect('MainHub'),
  connectToMyEventsHubAsync: () => mockHubs.connect('EventsHub'),
  connectToMyMailHubAsync: () => mockHubs.connect('MailHub'),
  disconnectToHubAsync: (target: string) => mockHubs.disconnect(target),
  // Listeners are kept in a set so that a test can play a lost connection by calling them; the
  // returned function takes the listener out again.
  onHubClosed: (listener: (hub: string) => void) => {
    mockHubs.closedListeners.add(listener);
    return () => mockHubs.closedListeners.delete(listener);
  },
}));

function renderStore() {
  const wrapper = ({ children }: { children?: ReactNode }) => <AppProvider>{children}</AppProvider>;
  return renderHook(() => useApp(), { wrapper });
}
/**
 * Reads result.current on each call, so it gives the state of the latest render. The cast fits
 * because renderStore puts the hook inside AppProvider.
 */
const stateOf = (result: { current: { state?: AppState } }) => result.current.state as AppState;

beforeEach(() => {
  mockSession.stored = true;
  DropDownHolder.clearHistory();
  // One test makes connect reject and another leaves it pending, so the succeeding answers are set
  // again here.
  mockHubs.connect.mockResolvedValue({});
  mockHubs.disconnect.mockResolvedValue(undefined);
});

describe('appReducer', () => {
  // newCount is passed in, not derived from the items, so a test can tell a stored count from a
  // recount.
  const withItems = (items: NotificationRecord[], newCount = 0): AppState => ({
    ...initialAppState,
    notifications: { items, newCount },
  });

  it('counts a new notification whatever its status, and recounts on the next status update', () => {
    let state = appReducer(withItems([note('1', 'New')], 1), {
      type: 'add_newNotification',
      notification: note('2', 'Read'),
    });
    // The count goes from 1 to 2 although the added note is already Read: adding increments
    // without looking at the status. The new note goes to the front.
    expect(state.notifications.newCount).toBe(2);
    expect(state.notifications.items.map((item) => item.notificationId)).toEqual(['2', '1']);
    state = appReducer(state, {
      type: 'updateNotificationsStatuses_response',
      notificationsStatusesUpdated: [],
    });
    // Even an empty update recounts the whole list. Only note 1 is New, so 2 becomes 1.
    expect(state.notifications.newCount).toBe(1);
  });

  it('applies the first update for an id, ignores unknown ids and recounts', () => {
    const state = appReducer(withItems([note('1', 'New'), note('2', 'New')], 2), {
      type: 'updateNotificationsStatuses_response',
      notificationsStatusesUpdated: [
        { notificationId: '1', displayStatus: 'Read' },
        { notificationId: '1', displayStatus: 'Viewed' },
        { notificationId: '9', displayStatus: 'Read' },
      ],
    });
    // Note 1 takes Read from its first entry and the later Viewed changes nothing; id 9 matches no
    // item and adds none. Note 2 is the only New one left, so the count falls from 2 to 1.
    expect(state.notifications.items.map((item) => item.displayStatus)).toEqual(['Read', 'New']);
    expect(state.notifications.newCount).toBe(1);
  });

  it('keeps one copy of a notification the hub delivers again, with the further status and one count', () => {
    // Starting from note 1 as New, the hub delivers note 2, then note 1 as Read, then note 2
    // again. Note 1 takes the further status and no longer counts, and the repeat of note 2 adds
    // neither an item nor a count, which leaves 1.
    const state = [note('2', 'New'), note('1', 'Read'), note('2', 'New')].reduce<AppState>(
      (current, notification) => appReducer(current, { type: 'add_newNotification', notification }),
      withItems([note('1', 'New')], 1),
    );
    expect(state.notifications.items.map((item) => [item.notificationId, item.displayStatus])).toEqual([
      ['2', 'New'],
      ['1', 'Read'],
    ]);
    expect(state.notifications.newCount).toBe(1);
    // The opposite order: a New copy arriving after Read neither reopens the note nor raises the
    // count.
    const read = appReducer(withItems([note('1', 'Read')]), {
      type: 'add_newNotification',
      notification: note('1', 'New'),
    });
    expect(read.notifications).toEqual({ items: [note('1', 'Read')], newCount: 0 });
  });

  it('never moves a status back: a late "Viewed" or "New" leaves a read notification read', () => {
    // Statuses only move forward, from New to Viewed to Read. Notes 1 and 2 are offered an earlier
    // status and keep theirs; note 3 goes on to Viewed, so no New note is left and the count
    // becomes 0.
    const state = appReducer(withItems([note('1', 'Read'), note('2', 'Viewed'), note('3', 'New')], 1), {
      type: 'updateNotificationsStatuses_response',
      notificationsStatusesUpdated: [
        { notificationId: '1', displayStatus: 'Viewed' },
        { notificationId: '2', displayStatus: 'New' },
        { notificationId: '3', displayStatus: 'Viewed' },
      ],
    });
    expect(state.notifications.items.map((item) => item.displayStatus)).toEqual(['Read', 'Viewed', 'Viewed']);
    expect(state.notifications.newCount).toBe(0);
  });

  // Applies the actions in order, each to the state the previous one returned.
  const run = (actions: AppAction[], from: AppState = initialAppState) => actions.reduce(appReducer, from);

  it('deep-merges hub records and resets on an unknown type', () => {
    // Each action carries part of the record. The second has no events and the third no connected
    // flag, yet neither wipes what came before, and both event names end up side by side.
    const state = run([
      { type: 'set_mainhub', mainhub: { events: { GeneralNotification: true } } },
      { type: 'set_mainhub', mainhub: { connected: true } },
      { type: 'set_mainhub', mainhub: { events: { ReceiveMessage: true } } },
    ]);
    expect(state.mainhub).toEqual({
      connected: true,
      events: { GeneralNotification: true, ReceiveMessage: true },
    });
    expect(state.eventsHub).toEqual({ connected: false, events: {} });
    expect(run([{ type: 'unknown' } as unknown as AppAction], state)).toBe(initialAppState);
  });

  it('merges each hub into its own record, forgets one, and starts over at sign-out', () => {
    const state = run([
      hubChanged('EventsHub', { connected: true }),
      hubChanged('MailHub', { events: { NewMail: true } }),
      hubChanged('MainHub', { connected: true }),
      { type: 'set_current_route', currentMainRoute: 'Mail' },
      { type: 'forget_hub', hub: 'MainHub' },
    ]);
    // Forgetting MainHub puts its record back to the initial one, which the spread supplies, while
    // the other two hubs and the route keep their values.
    expect(state).toEqual({
      ...initialAppState,
      currentMainRoute: 'Mail',
      eventsHub: { connected: true, events: {} },
      mailHub: { connected: false, events: { NewMail: true } },
    });
    expect(run([{ type: 'app_reset' }], state)).toBe(initialAppState);
  });
});

describe('AppProvider', () => {
  it('fetches notifications and counts the new ones', async () => {
    // Six records come back. The last has no id and is dropped, which leaves five items, and notes
    // 1 and 3 are the New ones.
    mockService.getNotificationsAsync.mockResolvedValue([
      note('1', 'New'),
      note('2', 'Read'),
      note('3', 'New'),
      note('4', 'Read'),
      note('5', 'Read'),
      { title: 'sans identifiant' },
    ]);
    const { result } = renderStore();
    await act(() => result.current.getNotifications());
    expect(stateOf(result).notifications.newCount).toBe(2);
    expect(stateOf(result).notifications.items).toHaveLength(5);
  });

  // A resolved answer that is not an array is treated like a failure. The answers are functions so
  // that the rejected promise is created only when the service is called, not while the table is
  // built.
  it.each`
    label                   | answer
    ${'a failure'}          | ${() => Promise.reject(new Error('503'))}
    ${'an answer not list'} | ${() => Promise.resolve({ value: [] })}
  `('keeps the list and alerts on $label', async ({ answer }) => {
    mockService.getNotificationsAsync.mockImplementation(answer);
    const { result } = renderStore();
    await act(() => result.current.getNotifications());
    expect(stateOf(result).notifications).toEqual(initialAppState.notifications);
    expect(DropDownHolder.last).toEqual({
      type: 'error',
      title: 'Notifications',
      message: "Une erreur est survenue lors de l'obtention des notifications.",
    });
  });

  it('keeps the list of the latest fetch when an earlier one answers after it', async () => {
    // The promise executor runs at once and assigns `earlier`, which TypeScript cannot see, hence
    // the `!`. The first fetch stays pending until the test calls it; the second answers straight
    // away.
    let earlier!: (items: NotificationRecord[]) => void;
    mockService.getNotificationsAsync
      .mockReturnValueOnce(new Promise((resolve) => (earlier = resolve)))
      .mockResolvedValueOnce([note('2', 'Read')]);
    const { result } = renderStore();
    await act(async () => {
      // The first fetch must not be awaited here: it cannot settle before `earlier` is called
      // below, so the test would hang.
      const first = result.current.getNotifications();
      await result.current.getNotifications();
      earlier([note('1', 'New')]);
      await first;
    });
    expect(stateOf(result).notifications).toEqual({ newCount: 0, items: [note('2', 'Read')] });
  });

  it('keeps local statuses when the service refuses an update', async () => {
    mockService.getNotificationsAsync.mockResolvedValue([note('1', 'New')]);
    mockService.updateNotificationsStatusesAsync.mockRejectedValue(new Error('500'));
    const { result } = renderStore();
    await act(() => result.current.getNotifications());
    await act(() =>
      result.current.updateNotificationsStatuses([{ notificationId: '1', displayStatus: 'Read' }]),
    );
    // A refused update leaves the list as the service last gave it, so the note still shows New
    // and not the Read that was sent.
    expect(stateOf(result).notifications.items[0].displayStatus).toBe('New');
    expect(DropDownHolder.last?.message).toBe(
      'Une erreur est survenue lors de la mise à jour des notifications.',
    );
  });

  it('sends no status once the person has signed out, and says nothing', async () => {
    const { result } = renderStore();
    // The session goes away after the provider has mounted, so a check made only at mount would
    // miss it.
    mockSession.stored = false;
    await act(() =>
      result.current.updateNotificationsStatuses([{ notificationId: '1', displayStatus: 'Viewed' }]),
    );
    expect(mockService.updateNotificationsStatusesAsync).not.toHaveBeenCalled();
    expect(DropDownHolder.history).toEqual([]);
  });

  it('adds a hub notification with the info alert, and ignores a malformed one', async () => {
    const { result } = renderStore();
    await act(() => result.current.addNewNotification(note('7', 'New')));
    // This record has no notificationId. It adds no item, no count and no alert, so the history
    // below holds only the alert for note 7.
    await act(() => result.current.addNewNotification({ title: 'pas un avis' }));
    expect(stateOf(result).notifications).toEqual({ newCount: 1, items: [note('7', 'New')] });
    expect(DropDownHolder.history).toEqual([
      { type: 'info', title: 'Notifications', message: 'Vous avez reçu une nouvelle notification.' },
    ]);
  });

  it('keeps a recorded handler when the hub connects afterwards', async () => {
    const { result } = renderStore();
    // The handler is recorded before the connection exists. Connecting must then merge its flag
    // into the hub's record; replacing the record would lose the event.
    await act(() => result.current.eventHubOn('MainHub', 'GeneralNotification'));
    await act(() => result.current.connectToHub('MainHub'));
    expect(stateOf(result).mainhub).toEqual({ connected: true, events: { GeneralNotification: true } });
  });

  it('does nothing for another hub name, and alerts when a hub cannot connect', async () => {
    const { result } = renderStore();
    await act(() => result.current.connectToHub('AutreHub'));
    expect(mockHubs.connect).not.toHaveBeenCalled();
    expect(DropDownHolder.history).toEqual([]);
    // From here on a known hub fails to connect. Unlike the unknown name, which is ignored without
    // a word, this has to raise an alert and leave the flag false.
    mockHubs.connect.mockRejectedValue(new Error('401'));
    await act(() => result.current.connectToHub('EventsHub'));
    expect(stateOf(result).eventsHub.connected).toBe(false);
    expect(DropDownHolder.last).toEqual({
      type: 'error',
      title: 'Hub',
      message: 'Une erreur de connexion est survenue.',
    });
  });

  it('opens no hub, and says nothing, once the person has signed out', async () => {
    const { result } = renderStore();
    mockSession.stored = false;
    await act(() => result.current.connectToHub('MainHub'));
    // The signed-out check comes before the connection attempt, so there is no failed connection
    // to alert about.
    expect(mockHubs.connect).not.toHaveBeenCalled();
    expect(DropDownHolder.history).toEqual([]);
  });

  it('forgets a hub whose connection went away for good, so the next header connects again', async () => {
    const { result } = renderStore();
    await act(() => result.current.connectToHub('MainHub'));
    await act(() => result.current.eventHubOn('MainHub', 'GeneralNotification'));
    // Calls the listeners the provider registered, as the hubs module would on a lost connection.
    // The recorded events go together with the connected flag, so nothing of the old connection
    // stays in the record.
    await act(async () => mockHubs.closedListeners.forEach((listener) => listener('MainHub')));
    expect(stateOf(result).mainhub).toEqual({ connected: false, events: {} });
  });

  it('at sign-out closes every hub, empties the store and drops answers for the previous person', async () => {
    let answer!: (items: NotificationRecord[]) => void;
    mockService.getNotificationsAsync.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { result } = renderStore();
    await act(() => result.current.setCurrentRoute('Mail'));
    await act(() => result.current.connectToHub('MainHub'));
    let fetching!: Promise<void | undefined>;
    // Starts the fetch without awaiting it, so that it is still pending when the sign-out comes;
    // the promise is kept to be awaited afterwards.
    act(() => {
      fetching = result.current.getNotifications();
    });
    // mockSession still says signed in, so the late answer is not dropped for lack of a session:
    // the reset itself has to make it void.
    await act(() => result.current.disconnectAllHubsAndReset());
    await act(async () => {
      answer([note('1', 'New')]);
      await fetching;
    });
    expect(mockHubs.disconnect).toHaveBeenCalledWith('AllHubs');
    // Compares the whole state: the route, the hub's flag and the notifications must all be back
    // at their initial values, with nothing from the late answer.
    expect(stateOf(result)).toEqual(initialAppState);
  });

  it('does not record a hub as connected when its connection opens after sign-out', async () => {
    let opened!: () => void;
    // Keeps the connection pending until `opened` is called, which lets the sign-out fall between
    // the attempt and its success.
    mockHubs.connect.mockReturnValue(new Promise<void>((resolve) => (opened = resolve)));
    const { result } = renderStore();
    let connecting!: Promise<void | undefined>;
    act(() => {
      connecting = result.current.connectToHub('MainHub');
    });
    await act(() => result.current.disconnectAllHubsAndReset());
    // The connection succeeds only now, on a store already emptied. Awaiting `connecting` lets the
    // operation finish, so a flag set late would show in the check below.
    await act(async () => {
      opened();
      await connecting;
    });
    expect(stateOf(result).mainhub.connected).toBe(false);
  });
});
