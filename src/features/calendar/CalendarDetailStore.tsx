import { calendarServiceConnectedAsync } from '../../auth/connected';
import type { GraphEvent, VexaEvent } from '../../services/contract';
import { createFeatureStore, type Dispatch } from '../../core/createFeatureStore';
import { analytics } from '../../platform/analytics';
import { DropDownHolder } from '../../ui/alerts/DropDownHolder';
import { CALENDAR_STRINGS } from './strings';
import { fetchVexaEventsAsync } from './vexaApi';

export const GRAPH_EVENT_SELECT =
  'id,subject,bodyPreview,body,organizer,attendees,start,end,location,isAllDay';
export const OPEN_EVENT = 'OPEN_EVENT';

export interface CalendarDetailState {
  loading: boolean;
  event?: GraphEvent;
  vexaEvent?: VexaEvent;
  /** The read under way; the answer of an earlier one (the route changed meanwhile) is left out. */
  requestId: number;
}

export const initialCalendarDetailState: CalendarDetailState = { loading: true, requestId: 0 };

export type CalendarDetailAction =
  | { type: 'getCalendarEvent_request' | 'getVexaCalendarEvent_request'; requestId: number }
  | { type: 'getCalendarEvent_response'; requestId: number; event?: GraphEvent }
  | { type: 'getVexaCalendarEvent_response'; requestId: number; vexaEvent?: VexaEvent };

export function calendarDetailReducer(
  state: CalendarDetailState,
  action: CalendarDetailAction,
): CalendarDetailState {
  switch (action.type) {
    case 'getCalendarEvent_request':
    case 'getVexaCalendarEvent_request':
      return { loading: true, requestId: action.requestId };
    case 'getCalendarEvent_response':
      if (action.requestId !== state.requestId) return state;
      return { loading: false, requestId: action.requestId, event: action.event };
    case 'getVexaCalendarEvent_response':
      if (action.requestId !== state.requestId) return state;
      return { loading: false, requestId: action.requestId, vexaEvent: action.vexaEvent };
    default:
      return initialCalendarDetailState;
  }
}

function readGraphEvent(answer: unknown): GraphEvent {
  if (!answer || typeof answer !== 'object' || typeof (answer as GraphEvent).id !== 'string') {
    throw new Error('The calendar service answered without an event.');
  }
  return answer as GraphEvent;
}

let lastRequestId = 0;

const getCalendarEvent = (dispatch: Dispatch<CalendarDetailAction>) => (id: string) => {
  const requestId = ++lastRequestId;
  dispatch({ type: 'getCalendarEvent_request', requestId });
  void (async () => {
    let event: GraphEvent;
    try {
      const service = await calendarServiceConnectedAsync();
      event = readGraphEvent(await service.getMyEventAsync({ id, selectFilter: GRAPH_EVENT_SELECT }));
    } catch {
      dispatch({ type: 'getCalendarEvent_response', requestId });
      DropDownHolder.alert('error', CALENDAR_STRINGS.alertTitle, CALENDAR_STRINGS.eventError);
      return;
    }
    dispatch({ type: 'getCalendarEvent_response', requestId, event });
    void analytics.logEvent(OPEN_EVENT, { eventTitle: event.subject ?? '' });
  })();
};

const getVexaCalendarEvent = (dispatch: Dispatch<CalendarDetailAction>) => (id: string) => {
  const requestId = ++lastRequestId;
  dispatch({ type: 'getVexaCalendarEvent_request', requestId });
  void (async () => {
    try {
      const [vexaEvent] = await fetchVexaEventsAsync({ id });
      dispatch({ type: 'getVexaCalendarEvent_response', requestId, vexaEvent });
    } catch {
      dispatch({ type: 'getVexaCalendarEvent_response', requestId });
      DropDownHolder.alert('error', CALENDAR_STRINGS.vexaAlertTitle, CALENDAR_STRINGS.eventError);
    }
  })();
};

export const calendarDetailOperations = { getCalendarEvent, getVexaCalendarEvent };

const calendarDetailStore = createFeatureStore(
  calendarDetailReducer,
  calendarDetailOperations,
  initialCalendarDetailState,
);

export const CalendarDetailContext = calendarDetailStore.Context;
export const CalendarDetailProvider = calendarDetailStore.Provider;
