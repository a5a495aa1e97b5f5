import React, { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { tavikExternalNotificationsServiceConnectedAsync } from '../auth/connected';
import { onSignOut, onSignOutStart } from '../auth/signOutListeners';
import { createFeatureStore, useContextIf, type Dispatch } from '../core/createFeatureStore';
import { staleGuard } from '../core/staleGuard';
import { DropDownHolder } from '../ui/alerts/DropDownHolder';
import { appActivity } from '../platform/appActivity';
import {
  connectToMyEventsHubAsync,
  connectToMyMailHubAsync,
  connectToMyMainHubAsync,
  disconnectToHubAsync,
  onHubClosed,
  type HubConnection,
  type HubName,
} from './hubs';
import { appReducer, HUB_RECORDS, hubChanged, initialAppState, type AppAction } from './appState';
import {
  countNew,
  readNotification,
  readNotificationList,
  type NotificationStatusUpdate,
} from './notifications';

import { createHubRetry, type HubRetry } from './hubRetry';
import { APP_TEXTS } from './strings';
import { getAuthAsync } from '../auth/storage';
import { withdrawDeviceRegistrationAsync } from './push';

export { appReducer, hubChanged, initialAppState } from './appState';
export type { AppAction, AppState, HubRecord } from './appState';

type AppDispatch = Dispatch<AppAction>;

const HUB_CONNECT: Record<HubName, () => Promise<HubConnection>> = {
  MainHub: connectToMyMainHubAsync,
  EventsHub: connectToMyEventsHubAsync,
  MailHub: connectToMyMailHubAsync,
};

const isHubName = (name: unknown): name is HubName => typeof name === 'string' && name in HUB_RECORDS;

// Per store: the hubs waiting to be tried again.
const hubRetries = new WeakMap<AppDispatch, HubRetry>();

function retriesOf(dispatch: AppDispatch): HubRetry {
  let retries = hubRetries.get(dispatch);
  if (!retries) {
    retries = createHubRetry((hub) => void operations.connectToHub(dispatch)(hub));
    hubRetries.set(dispatch, retries);
  }
  return retries;
}

// An answer that arrives after a sign-out belongs to the person who left: it is dropped.
const operations = {
  setCurrentRoute: (dispatch: AppDispatch) => async (currentMainRoute: string) => {
    dispatch({ type: 'set_current_route', currentMainRoute });
  },

  connectToHub: (dispatch: AppDispatch) => async (hubName: string) => {
    if (!isHubName(hubName)) return;
    const session = staleGuard.track(dispatch);
    // Screens still mounted during a sign-out may ask again: with nobody signed in there is no hub.
    if (!(await getAuthAsync())) return;
    try {
      await HUB_CONNECT[hubName]();
    } catch {
      if (!session.isCurrent()) return;
      // Tried again by itself; the person is told once per outage, not at every attempt.
      if (retriesOf(dispatch).failed(hubName) === 1) {
        DropDownHolder.alert('error', APP_TEXTS.hubTitle, APP_TEXTS.hubError);
      }
      return;
    }
    if (!session.isCurrent()) return;
    retriesOf(dispatch).succeeded(hubName);
    dispatch(hubChanged(hubName, { connected: true }));
  },

  /** Back in the foreground or on line: hubs waiting for their next attempt are tried now. */
  retryHubsNow: (dispatch: AppDispatch) => async () => {
    retriesOf(dispatch).retryNow();
  },

  /** The store goes away: no retry outlives it. */
  cancelHubRetries: (dispatch: AppDispatch) => async () => {
    retriesOf(dispatch).clear();
  },

  eventHubOn: (dispatch: AppDispatch) => async (hubName: string, messageName: string) => {
    if (!isHubName(hubName)) return;
    dispatch(hubChanged(hubName, { events: { [messageName]: true } }));
  },

  /** A connection that went away for good: its record starts over, so the next connect opens a new one. */
  forgetHub:
    (dispatch: AppDispatch) =>
    async (hubName: HubName, lost = false) => {
      dispatch({ type: 'forget_hub', hub: hubName });
      // A lost hub is opened again whether or not a screen still listens (after a pause if refused).
      if (lost) await operations.connectToHub(dispatch)(hubName);
    },

  /** The latest fetch owns the list: an earlier one that answers later is dropped. */
  getNotifications: (dispatch: AppDispatch) => async () => {
    const request = staleGuard.begin(dispatch, 'notifications');
    try {
      const service = await tavikExternalNotificationsServiceConnectedAsync();
      const items = readNotificationList(await service.getNotificationsAsync());
      if (!request.isCurrent()) return;
      dispatch({ type: 'getNotifications_response', notifications: { newCount: countNew(items), items } });
    } catch {
      if (request.isCurrent()) {
        dispatch({ type: 'getNotifications_failed' });
        DropDownHolder.alert('error', APP_TEXTS.notificationsTitle, APP_TEXTS.notificationsFetchError);
      }
    }
  },

  addNewNotification: (dispatch: AppDispatch) => async (value: unknown) => {
    const notification = readNotification(value);
    if (!notification) return;
    dispatch({ type: 'add_newNotification', notification });
    DropDownHolder.alert('info', APP_TEXTS.notificationsTitle, APP_TEXTS.newNotification);
  },

  updateNotificationsStatuses: (dispatch: AppDispatch) => async (updates: NotificationStatusUpdate[]) => {
    if (updates.length === 0) return;
    const session = staleGuard.track(dispatch);
    // A screen that goes away during a sign-out may still send what it gathered: with nobody
    // signed in it belongs to nobody, and no alert of it may reach the sign-in screen.
    if (!(await getAuthAsync())) return;
    try {
      const service = await tavikExternalNotificationsServiceConnectedAsync();
      await service.updateNotificationsStatusesAsync(updates);
      if (!session.isCurrent()) return;
      dispatch({ type: 'updateNotificationsStatuses_response', notificationsStatusesUpdated: updates });
    } catch {
      if (session.isCurrent()) {
        DropDownHolder.alert('error', APP_TEXTS.notificationsTitle, APP_TEXTS.notificationsUpdateError);
      }
    }
  },

  /**
   * Sign-out: the hubs hold the signed-out person's token and deliver their messages, and the
   * store holds their notifications. Close every hub and start the store over.
   */
  disconnectAllHubsAndReset: (dispatch: AppDispatch) => async () => {
    staleGuard.reset(dispatch);
    retriesOf(dispatch).clear();
    dispatch({ type: 'app_reset' });
    try {
      await disconnectToHubAsync('AllHubs');
    } catch {
      console.warn('A hub connection did not close cleanly at sign-out.');
    }
  },
};

const store = createFeatureStore(appReducer, operations, initialAppState, 'AppStore');

/** The operations as the provider binds them, for tests that drive the store without a screen. */
export const appOperations = operations;
export const AppContext = store.Context;
export const useApp = store.useStore;
/** The store's operations alone: a caller is not drawn again when the state changes. */
export const useAppOperations = store.useOperations;

type HubFlags = Readonly<Record<HubName, boolean>>;

// Whether each hub is connected, apart from the rest of the state: a screen that keeps a hub
// handler is drawn again when its hub connects or goes away, not on every notification or route.
const HubFlagsContext = createContext<HubFlags | undefined>(undefined);

function HubFlagsProvider({ children }: { children?: ReactNode }) {
  const { state } = useApp();
  const main = state.mainhub.connected;
  const events = state.eventsHub.connected;
  const mail = state.mailHub.connected;
  const flags = useMemo(() => ({ MainHub: main, EventsHub: events, MailHub: mail }), [main, events, mail]);
  return <HubFlagsContext.Provider value={flags}>{children}</HubFlagsContext.Provider>;
}

/** Whether `hubName` is connected; read from a test's partial store where no provider gives it. */
export function useHubConnected(hubName: HubName): boolean {
  const flags = useContext(HubFlagsContext);
  const handed = useContextIf(!flags, AppContext);
  if (flags) return flags[hubName];
  return handed?.state?.[HUB_RECORDS[hubName].key].connected ?? false;
}

function HubClosedWatcher() {
  const { forgetHub, disconnectAllHubsAndReset, retryHubsNow, cancelHubRetries } = useAppOperations();
  useEffect(() => (forgetHub ? onHubClosed(forgetHub) : undefined), [forgetHub]);
  useEffect(() => {
    if (!retryHubsNow) return undefined;
    const subscription = appActivity.onResume(() => void retryHubsNow());
    return () => {
      subscription.remove();
      void cancelHubRetries?.();
    };
  }, [retryHubsNow, cancelHubRetries]);
  useEffect(
    () => (disconnectAllHubsAndReset ? onSignOut(disconnectAllHubsAndReset) : undefined),
    [disconnectAllHubsAndReset],
  );
  // A shared phone must stop receiving the pushes of a person who signed out.
  useEffect(() => onSignOutStart(withdrawDeviceRegistrationAsync), []);
  return null;
}

export function AppProvider({ children }: { children?: ReactNode }) {
  return (
    <store.Provider>
      <HubClosedWatcher />
      <HubFlagsProvider>{children}</HubFlagsProvider>
    </store.Provider>
  );
}
