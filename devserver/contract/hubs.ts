/** The SignalR hubs of the application API, under `appApi` (`/hubs/`). */
export const HUBS_PREFIX = '/hubs/';

export const HUB_PATHS = {
  MainHub: 'myMainHub',
  EventsHub: 'myEventsHub',
  MailHub: 'myMailHub',
} as const;
export type HubPath = (typeof HUB_PATHS)[keyof typeof HUB_PATHS];

/** The messages the hubs push; they have no methods a client may call. */
export const HUB_MESSAGES = ['GeneralNotification', 'RefreshData', 'ReceiveMessage'] as const;
export type HubMessageName = (typeof HUB_MESSAGES)[number];
