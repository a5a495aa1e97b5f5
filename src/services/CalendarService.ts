import { INSTITUTION_TIME_ZONE } from '../core/dates';
import { GraphServiceBase } from './ServiceBase';
import type { GraphEvent, ODataPage } from './contract';

export interface CalendarViewQuery {
  /** ISO-8601 instants bounding the view. */
  startDate: string;
  endDate: string;
  calendarId?: string;
  selectFilter?: string;
  top?: number;
}

// The calendar reads event times as the institution's local time.
const LOCAL_TIME_PREFERENCE = { Prefer: `outlook.timezone="${INSTITUTION_TIME_ZONE}"` };

export class CalendarService extends GraphServiceBase {
  getMyCalendarViewAsync({
    startDate,
    endDate,
    calendarId,
    selectFilter,
    top,
  }: CalendarViewQuery): Promise<ODataPage<GraphEvent>> {
    const path = calendarId
      ? `/me/calendars/${encodeURIComponent(calendarId)}/calendarView`
      : '/me/calendarView';
    return this.graphCallAsync('GET me/calendarView', (graph) => {
      let request = graph
        .api(path)
        .headers(LOCAL_TIME_PREFERENCE)
        .query({ startDateTime: startDate, endDateTime: endDate });
      if (selectFilter) request = request.select(selectFilter);
      if (top) request = request.top(top);
      return request.get();
    });
  }

  getMyEventAsync({ id, selectFilter }: { id: string; selectFilter?: string }): Promise<GraphEvent> {
    return this.graphCallAsync('GET me/events', (graph) => {
      const request = graph.api(`/me/events/${encodeURIComponent(id)}`).headers(LOCAL_TIME_PREFERENCE);
      return (selectFilter ? request.select(selectFilter) : request).get();
    });
  }
}
