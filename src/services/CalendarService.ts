/*
 * Reads events from Microsoft Graph, either a time range of one calendar or a single event by id.
 * Both calls go through graphCallAsync and send the same time zone preference, so their times can
 * be compared. A view's page is checked before it is returned; its events stay of unknown type.
 */
import { INSTITUTION_TIME_ZONE } from '../core/dates';
import { GraphServiceBase } from './ServiceBase';
import type { ODataPage } from './contract';
import { decodeAnswer, odataPageSchema } from './schemas';

export interface CalendarViewQuery {
  /** ISO-8601 instants bounding the view. */
  startDate: string;
  endDate: string;
  /**
   * Left out, the view is that of the person's default calendar.
   */
  calendarId?: string;
  selectFilter?: string;
  top?: number;
}

// The calendar reads event times as the institution's local time.
const LOCAL_TIME_PREFERENCE = { Prefer: `outlook.timezone="${INSTITUTION_TIME_ZONE}"` };

/** Events are handed over undecoded: the calendar decides which ones it can show. */
export class CalendarService extends GraphServiceBase {
  async getMyCalendarViewAsync({
    startDate,
    endDate,
    calendarId,
    selectFilter,
    top,
  }: CalendarViewQuery): Promise<ODataPage<unknown>> {
    // The id is encoded because a '/' in it would otherwise split the path: "a/b" is sent as
    // "a%2Fb".
    const path = calendarId
      ? `/me/calendars/${encodeURIComponent(calendarId)}/calendarView`
      : '/me/calendarView';
    const label = 'GET me/calendarView';
    const answer = await this.graphCallAsync(label, (graph) => {
      let request = graph
        .api(path)
        .headers(LOCAL_TIME_PREFERENCE)
        .query({ startDateTime: startDate, endDateTime: endDate });
      if (selectFilter) request = request.select(selectFilter);
      // A top of 0 counts as not given, leaving the page size to the service.
      if (top) request = request.top(top);
      return request.get();
    });
    // One request gives one page; later pages are not fetched here.
    return decodeAnswer(label, odataPageSchema, answer);
  }

  /**
   * The answer is returned with no decoding at all, so the caller must check its shape before use.
   */
  getMyEventAsync({ id, selectFilter }: { id: string; selectFilter?: string }): Promise<unknown> {
    return this.graphCallAsync('GET me/events', (graph) => {
      const request = graph.api(`/me/events/${encodeURIComponent(id)}`).headers(LOCAL_TIME_PREFERENCE);
      return (selectFilter ? request.select(selectFilter) : request).get();
    });
  }
}
