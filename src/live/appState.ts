/*
 * Holds the live part of the app's state, with a pure reducer that answers a new state for each
 * action. Each hub has a record of its connection flag and the handlers already attached, and
 * partial updates are merged into it, so several callers can each report one change. `hubChanged`
 * builds the right action from a hub's name, while `forget_hub` and a reset go back to empty
 * records. Notification changes are handed to the helpers of `./notifications`, and the reducer
 * only stores their answer.
 */
import type { HubName } from '../services/contract';
import { ROUTENAME_AUTHLOADING } from '../core/routeNames';
import {
  addNotification,
  applyStatusUpdates,
  type NotificationRecord,
  type NotificationsState,
  type NotificationStatusUpdate,
} from './notifications';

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
  /** True once a fetch of the list has ended, answered or failed: until then the list is not known. */
  notificationsLoaded: boolean;
}

export type HubKey = 'mainhub' | 'eventsHub' | 'mailHub';

/** Where each hub's record lives in the state. */
export const HUB_RECORDS: Record<HubName, { key: HubKey }> = {
  MainHub: { key: 'mainhub' },
  EventsHub: { key: 'eventsHub' },
  MailHub: { key: 'mailHub' },
};

/**
 * Builds a fresh object at each call, so no two hubs share one `events` map.
 */
const emptyHub = (): HubRecord => ({ connected: false, events: {} });

export const initialAppState: AppState = {
  currentMainRoute: ROUTENAME_AUTHLOADING,
  mainhub: emptyHub(),
  eventsHub: emptyHub(),
  mailHub: emptyHub(),
  notifications: { newCount: 0, items: [] },
  notificationsLoaded: false,
};

export type AppAction =
  | { type: 'set_current_route'; currentMainRoute: string }
  | { type: 'set_mainhub'; mainhub: Partial<HubRecord> }
  | { type: 'set_eventshub'; eventsHub: Partial<HubRecord> }
  | { type: 'set_mailhub'; mailHub: Partial<HubRecord> }
  | { type: 'forget_hub'; hub: HubName }
  | { type: 'getNotifications_response'; notifications: NotificationsState }
  | { type: 'getNotifications_failed' }
  | { type: 'add_newNotification'; notification: NotificationRecord }
  | { type: 'updateNotificationsStatuses_response'; notificationsStatusesUpdated: NotificationStatusUpdate[] }
  | { type: 'app_reset' };

/** The action that merges `part` into a hub's record. */
export function hubChanged(hub: HubName, part: Partial<HubRecord>): AppAction {
  // There is no default branch: each `HubName` needs a case here, and an entry in `HUB_RECORDS`.
  switch (hub) {
    case 'MainHub':
      return { type: 'set_mainhub', mainhub: part };
    case 'EventsHub':
      return { type: 'set_eventshub', eventsHub: part };
    case 'MailHub':
      return { type: 'set_mailhub', mailHub: part };
  }
}

function mergeHub(hub: HubRecord, part: Partial<HubRecord>): HubRecord {
  // `events` is merged one level deeper, because a plain spread would replace the whole map. With
  // `{ A: true }` stored, a part of `{ events: { B: true } }` gives both names. A merge therefore
  // never removes a name: only `forget_hub` or a reset does.
  return { ...hub, ...part, events: { ...hub.events, ...part.events } };
}

export function appReducer(state: AppState, action: AppAction): AppState {
  switch (action.type) {
    case 'set_mainhub':
      return { ...state, mainhub: mergeHub(state.mainhub, action.mainhub) };
    case 'set_eventshub':
      return { ...state, eventsHub: mergeHub(state.eventsHub, action.eventsHub) };
    case 'set_mailhub':
      return { ...state, mailHub: mergeHub(state.mailHub, action.mailHub) };
    case 'set_current_route':
      return { ...state, currentMainRoute: action.currentMainRoute };
    case 'forget_hub':
      // Handlers belong to one connection object, so their names go along with the connected flag.
      return { ...state, [HUB_RECORDS[action.hub].key]: emptyHub() };
    case 'getNotifications_response':
      return { ...state, notifications: action.notifications, notificationsLoaded: true };
    case 'getNotifications_failed':
      // The items already held are kept; only the waiting ends.
      return { ...state, notificationsLoaded: true };
    case 'add_newNotification':
      return { ...state, notifications: addNotification(state.notifications, action.notification) };
    case 'updateNotificationsStatuses_response':
      return {
        ...state,
        notifications: applyStatusUpdates(state.notifications, action.notificationsStatusesUpdated),
      };
    default:
      // `app_reset` ends here, and so would any action type without a case above: a new action
      // needs its own case or it wipes the state.
      return initialAppState;
  }
}
