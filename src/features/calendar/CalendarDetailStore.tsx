/*
 * Holds the state of the event detail: whether a read is under way, and the event it brought. Two
 * operations, one for each source, go through a shared guarded read that sends a request action,
 * then a response carrying the event or, on failure, none. The reducer builds a new state from
 * each action and keeps nothing of the previous one.
 */
import { calendarServiceConnectedAsync } from '../../auth/connected';
import type { GraphEvent, VexaEvent } from '../../services/contract';
import { createFeatureStore, type Dispatch } from '../../core/createFeatureStore';
import { guardedRead } from '../../core/guardedRead';
import { analytics } from '../../platform/analytics';
import { DropDownHolder } from '../../ui/alerts/DropDownHolder';
import { readGraphEvent } from './calendarAnswers';
import { CALENDAR_STRINGS } from './strings';
import { fetchVexaEventsAsync } from './vexaApi';

export const GRAPH_EVENT_SELECT =
  'id,subject,bodyPreview,body,organizer,attendees,start,end,location,isAllDay';
export const OPEN_EVENT = 'OPEN_EVENT';

export interface CalendarDetailState {
  loading: boolean;
  event?: GraphEvent;
  vexaEvent?: VexaEvent;
}

/**
 * Loading from the start, so the overlay is there on the first draw, before any effect has asked
 * for an event.
 */
export const initialCalendarDetailState: CalendarDetailState = { loading: true };

export type CalendarDetailAction =
  | { type: 'getCalendarEvent_request' | 'getVexaCalendarEvent_request' }
  | { type: 'getCalendarEvent_response'; event?: GraphEvent }
  | { type: 'getVexaCalendarEvent_response'; vexaEvent?: VexaEvent };

export function calendarDetailReducer(
  state: CalendarDetailState,
  action: CalendarDetailAction,
): CalendarDetailState {
  switch (action.type) {
    case 'getCalendarEvent_request':
    case 'getVexaCalendarEvent_request':
      // Both events are dropped, whichever kind is asked for, so an old one is never shown under a
      // new read.
      return { loading: true };
    case 'getCalendarEvent_response':
      return { loading: false, event: action.event };
    case 'getVexaCalendarEvent_response':
      return { loading: false, vexaEvent: action.vexaEvent };
    default:
      return initialCalendarDetailState;
  }
}

// One event is shown at a time: a read that a newer one (the route changed meanwhile) replaced is dropped.
const readEvent = guardedRead<CalendarDetailAction>('event');

const getCalendarEvent = (dispatch: Dispatch<CalendarDetailAction>) => async (id: string) => {
  const event = await readEvent(dispatch, {
    begin: { type: 'getCalendarEvent_request' },
    // Getting the connected service is part of the read, so a failure there is handled like a
    // failure of the request itself.
    read: async () => {
      const service = await calendarServiceConnectedAsync();
      return readGraphEvent(await service.getMyEventAsync({ id, selectFilter: GRAPH_EVENT_SELECT }));
    },
    answer: (shown) => ({ type: 'getCalendarEvent_response', event: shown }),
    failure: { type: 'getCalendarEvent_response' },
    alert: () => DropDownHolder.alert('error', CALENDAR_STRINGS.alertTitle, CALENDAR_STRINGS.eventError),
  });
  // Logged only when the read hands back an event. The promise is not awaited, so the operation
  // ends without waiting for analytics.
  if (event) void analytics.logEvent(OPEN_EVENT, { eventTitle: event.subject ?? '' });
};

const getVexaCalendarEvent = (dispatch: Dispatch<CalendarDetailAction>) => async (id: string) => {
  await readEvent(dispatch, {
    begin: { type: 'getVexaCalendarEvent_request' },
    read: () => fetchVexaEventsAsync({ id }),
    // Only the first entry counts. An empty list gives an undefined vexaEvent with loading false:
    // no event is shown, and this is not treated as a failure.
    answer: ([vexaEvent]) => ({ type: 'getVexaCalendarEvent_response', vexaEvent }),
    failure: { type: 'getVexaCalendarEvent_response' },
    alert: () => DropDownHolder.alert('error', CALENDAR_STRINGS.vexaAlertTitle, CALENDAR_STRINGS.eventError),
  });
};

export const calendarDetailOperations = { getCalendarEvent, getVexaCalendarEvent };

export const {
  Context: CalendarDetailContext,
  Provider: CalendarDetailProvider,
  useStore: useCalendarDetail,
} = createFeatureStore(
  calendarDetailReducer,
  calendarDetailOperations,
  initialCalendarDetailState,
  'CalendarDetailStore',
);
