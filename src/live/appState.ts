import type { HubName } from '../services/contract';
import { ROUTENAME_AUTHLOADING } from '../core/routeNames';
import {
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
}

export type HubKey = 'mainhub' | 'eventsHub' | 'mailHub';

/** Where each hub's record lives in the state and the action that merges into it. */
export const HUB_RECORDS: Record<HubName, { key: HubKey; type: string }> = {
  MainHub: { key: 'mainhub', type: 'set_mainhub' },
  EventsHub: { key: 'eventsHub', type: 'set_eventshub' },
  MailHub: { key: 'mailHub', type: 'set_mailhub' },
};
const HUB_BY_ACTION = new Map(Object.values(HUB_RECORDS).map((hub) => [hub.type, hub.key]));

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
      return { ...state, [HUB_RECORDS[a.hub].key]: emptyHub() };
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
