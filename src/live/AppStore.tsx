import React, { useContext, useEffect, type ReactNode } from 'react';
import { tavikExternalNotificationsServiceConnectedAsync } from '../auth/connected';
import { onSignOut } from '../auth/signOutListeners';
import { createFeatureStore, type Dispatch } from '../core/createFeatureStore';
import { createResetCounter } from '../core/resetCounter';
import { DropDownHolder } from '../ui/alerts/DropDownHolder';
import {
  connectToMyEventsHubAsync,
  connectToMyMailHubAsync,
  connectToMyMainHubAsync,
  disconnectToHubAsync,
  onHubClosed,
  type HubConnection,
  type HubName,
} from './hubs';
import { appReducer, HUB_RECORDS, initialAppState } from './appState';
import {
  countNew,
  readNotification,
  readNotificationList,
  type NotificationStatusUpdate,
} from './notifications';

import { APP_TEXTS } from './strings';
import { getAuthAsync } from '../auth/storage';

export { appReducer, initialAppState } from './appState';
export type { AppAction, AppState, HubRecord } from './appState';

// An answer that arrives after a sign-out belongs to the person who left: drop it.
const resets = createResetCounter();

const HUB_CONNECT: Record<HubName, () => Promise<HubConnection>> = {
  MainHub: connectToMyMainHubAsync,
  EventsHub: connectToMyEventsHubAsync,
  MailHub: connectToMyMailHubAsync,
};

const isHubName = (name: unknown): name is HubName => typeof name === 'string' && name in HUB_RECORDS;

const operations = {
  setCurrentRoute: (dispatch: Dispatch) => (currentMainRoute: string) =>
    dispatch({ type: 'set_current_route', currentMainRoute }),

  connectToHub: (dispatch: Dispatch) => async (hubName: string) => {
    if (!isHubName(hubName)) return;
    const hub = HUB_RECORDS[hubName];
    const session = resets.mark(dispatch);
    // Screens still mounted during a sign-out may ask again: with nobody signed in there is no hub.
    if (!(await getAuthAsync())) return;
    try {
      await HUB_CONNECT[hubName]();
    } catch {
      if (resets.isCurrent(dispatch, session))
        DropDownHolder.alert('error', APP_TEXTS.hubTitle, APP_TEXTS.hubError);
      return;
    }
    if (resets.isCurrent(dispatch, session)) dispatch({ type: hub.type, [hub.key]: { connected: true } });
  },

  eventHubOn: (dispatch: Dispatch) => (hubName: string, messageName: string) => {
    if (!isHubName(hubName)) return;
    const hub = HUB_RECORDS[hubName];
    dispatch({ type: hub.type, [hub.key]: { events: { [messageName]: true } } });
  },

  /** A connection that went away for good: its record starts over, so the next connect opens a new one. */
  forgetHub: (dispatch: Dispatch) => (hubName: HubName) => dispatch({ type: 'forget_hub', hub: hubName }),

  getNotifications: (dispatch: Dispatch) => async () => {
    const session = resets.mark(dispatch);
    try {
      const service = await tavikExternalNotificationsServiceConnectedAsync();
      const items = readNotificationList(await service.getNotificationsAsync());
      if (!resets.isCurrent(dispatch, session)) return;
      dispatch({ type: 'getNotifications_response', notifications: { newCount: countNew(items), items } });
    } catch {
      if (resets.isCurrent(dispatch, session)) {
        DropDownHolder.alert('error', APP_TEXTS.notificationsTitle, APP_TEXTS.notificationsFetchError);
      }
    }
  },

  addNewNotification: (dispatch: Dispatch) => (value: unknown) => {
    const notification = readNotification(value);
    if (!notification) return;
    dispatch({ type: 'add_newNotification', notification });
    DropDownHolder.alert('info', APP_TEXTS.notificationsTitle, APP_TEXTS.newNotification);
  },

  updateNotificationsStatuses: (dispatch: Dispatch) => async (updates: NotificationStatusUpdate[]) => {
    const session = resets.mark(dispatch);
    try {
      const service = await tavikExternalNotificationsServiceConnectedAsync();
      await service.updateNotificationsStatusesAsync(updates);
      if (!resets.isCurrent(dispatch, session)) return;
      dispatch({ type: 'updateNotificationsStatuses_response', notificationsStatusesUpdated: updates });
    } catch {
      if (resets.isCurrent(dispatch, session)) {
        DropDownHolder.alert('error', APP_TEXTS.notificationsTitle, APP_TEXTS.notificationsUpdateError);
      }
    }
  },

  /**
   * Sign-out: the hubs hold the signed-out person's token and deliver their messages, and the
   * store holds their notifications. Close every hub and start the store over.
   */
  disconnectAllHubsAndReset: (dispatch: Dispatch) => async () => {
    resets.reset(dispatch);
    dispatch({ type: 'app_reset' });
    try {
      await disconnectToHubAsync('AllHubs');
    } catch {
      console.warn('A hub connection did not close cleanly at sign-out.');
    }
  },
};

const store = createFeatureStore(appReducer, operations, initialAppState);

export const AppContext = store.Context;

function HubClosedWatcher() {
  const { forgetHub, disconnectAllHubsAndReset } = useContext(AppContext);
  useEffect(() => (forgetHub ? onHubClosed(forgetHub) : undefined), [forgetHub]);
  useEffect(
    () => (disconnectAllHubsAndReset ? onSignOut(disconnectAllHubsAndReset) : undefined),
    [disconnectAllHubsAndReset],
  );
  return null;
}

export function AppProvider({ children }: { children?: ReactNode }) {
  return (
    <store.Provider>
      <HubClosedWatcher />
      {children}
    </store.Provider>
  );
}
