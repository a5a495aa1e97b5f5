import React, { useContext, useEffect, type ReactNode } from 'react';
import { tavikExternalNotificationsServiceConnectedAsync } from '../auth/connected';
import { createFeatureStore, type Dispatch } from '../core/createFeatureStore';
import { ROUTENAME_AUTHLOADING } from '../core/routes';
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
import {
  applyStatusUpdates,
  countNew,
  readNotification,
  readNotificationList,
  type NotificationRecord,
  type NotificationsState,
  type NotificationStatusUpdate,
} from './notifications';
import { APP_TEXTS } from './strings';

export interface HubRecord {
  connected: boolean;
  /** Message names that already have a handler on the connection. */
  events: Record<string, boolean>;
}

export interface AppState {
  currentMainRoute: string;
  mainhub: HubRecord;
  eventsHub: HubRecord;
  mailHub: HubRecord;
  notifications: NotificationsState;
}

type HubKey = 'mainhub' | 'eventsHub' | 'mailHub';

const HUBS: Record<HubName, { key: HubKey; type: string; connect: () => Promise<HubConnection> }> = {
  MainHub: { key: 'mainhub', type: 'set_mainhub', connect: connectToMyMainHubAsync },
  EventsHub: { key: 'eventsHub', type: 'set_eventshub', connect: connectToMyEventsHubAsync },
  MailHub: { key: 'mailHub', type: 'set_mailhub', connect: connectToMyMailHubAsync },
};
const HUB_BY_ACTION = new Map(Object.values(HUBS).map((hub) => [hub.type, hub.key]));

const emptyHub = (): HubRecord => ({ connected: false, events: {} });

export const initialAppState: AppState = {
  currentMainRoute: ROUTENAME_AUTHLOADING,
  mainhub: emptyHub(),
  eventsHub: emptyHub(),
  mailHub: emptyHub(),
  notifications: { newCount: 0, items: [] },
};

export type AppAction =
  | { type: 'set_current_route'; currentMainRoute: string }
  | { type: 'set_mainhub'; mainhub: Partial<HubRecord> }
  | { type: 'set_eventshub'; eventsHub: Partial<HubRecord> }
  | { type: 'set_mailhub'; mailHub: Partial<HubRecord> }
  | { type: 'forget_hub'; hub: HubName }
  | { type: 'getNotifications_response'; notifications: NotificationsState }
  | { type: 'add_newNotification'; notification: NotificationRecord }
  | { type: 'updateNotificationsStatuses_response'; notificationsStatusesUpdated: NotificationStatusUpdate[] }
  | { type: 'app_reset' };

function mergeHub(hub: HubRecord, part: Partial<HubRecord> | undefined): HubRecord {
  return { ...hub, ...part, events: { ...hub.events, ...part?.events } };
}

export function appReducer(state: AppState, action: { type: string; [payload: string]: unknown }): AppState {
  const a = action as AppAction;
  const hubKey = HUB_BY_ACTION.get(a.type);
  if (hubKey) {
    return {
      ...state,
      [hubKey]: mergeHub(state[hubKey], (action as Record<string, unknown>)[hubKey] as Partial<HubRecord>),
    };
  }
  switch (a.type) {
    case 'set_current_route':
      return { ...state, currentMainRoute: a.currentMainRoute };
    case 'forget_hub':
      return { ...state, [HUBS[a.hub].key]: emptyHub() };
    case 'getNotifications_response':
      return { ...state, notifications: a.notifications };
    case 'add_newNotification':
      return {
        ...state,
        notifications: {
          items: [a.notification, ...state.notifications.items],
          newCount: state.notifications.newCount + 1,
        },
      };
    case 'updateNotificationsStatuses_response':
      return {
        ...state,
        notifications: applyStatusUpdates(state.notifications, a.notificationsStatusesUpdated),
      };
    default:
      return initialAppState;
  }
}

// Each store instance counts its resets; an answer that arrives after one belongs to the person
// who signed out and is dropped.
const sessions = new WeakMap<Dispatch, number>();
const sessionOf = (dispatch: Dispatch) => sessions.get(dispatch) ?? 0;

const isHubName = (name: unknown): name is HubName => typeof name === 'string' && name in HUBS;

const operations = {
  setCurrentRoute: (dispatch: Dispatch) => (currentMainRoute: string) =>
    dispatch({ type: 'set_current_route', currentMainRoute }),

  connectToHub: (dispatch: Dispatch) => async (hubName: string) => {
    if (!isHubName(hubName)) return;
    const hub = HUBS[hubName];
    const session = sessionOf(dispatch);
    try {
      await hub.connect();
    } catch {
      if (session === sessionOf(dispatch))
        DropDownHolder.alert('error', APP_TEXTS.hubTitle, APP_TEXTS.hubError);
      return;
    }
    if (session === sessionOf(dispatch)) dispatch({ type: hub.type, [hub.key]: { connected: true } });
  },

  eventHubOn: (dispatch: Dispatch) => (hubName: string, messageName: string) => {
    if (!isHubName(hubName)) return;
    const hub = HUBS[hubName];
    dispatch({ type: hub.type, [hub.key]: { events: { [messageName]: true } } });
  },

  /** A connection that went away for good: its record starts over, so the next connect opens a new one. */
  forgetHub: (dispatch: Dispatch) => (hubName: HubName) => dispatch({ type: 'forget_hub', hub: hubName }),

  getNotifications: (dispatch: Dispatch) => async () => {
    const session = sessionOf(dispatch);
    try {
      const service = await tavikExternalNotificationsServiceConnectedAsync();
      const items = readNotificationList(await service.getNotificationsAsync());
      if (session !== sessionOf(dispatch)) return;
      dispatch({ type: 'getNotifications_response', notifications: { newCount: countNew(items), items } });
    } catch {
      if (session === sessionOf(dispatch)) {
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
    const session = sessionOf(dispatch);
    try {
      const service = await tavikExternalNotificationsServiceConnectedAsync();
      await service.updateNotificationsStatusesAsync(updates);
      if (session !== sessionOf(dispatch)) return;
      dispatch({ type: 'updateNotificationsStatuses_response', notificationsStatusesUpdated: updates });
    } catch {
      if (session === sessionOf(dispatch)) {
        DropDownHolder.alert('error', APP_TEXTS.notificationsTitle, APP_TEXTS.notificationsUpdateError);
      }
    }
  },

  /**
   * Sign-out: the hubs hold the signed-out person's token and deliver their messages, and the
   * store holds their notifications. Close every hub and start the store over.
   */
  disconnectAllHubsAndReset: (dispatch: Dispatch) => async () => {
    sessions.set(dispatch, sessionOf(dispatch) + 1);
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
  const { forgetHub } = useContext(AppContext);
  useEffect(() => (forgetHub ? onHubClosed(forgetHub) : undefined), [forgetHub]);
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
