import type { CalendarViewQuery } from './CalendarService';
import { ServiceBase } from './ServiceBase';
import { PATH_CALENDAR_VIEW, type GraphEvent, type ODataPage } from './contract';

/** The institutional calendars, one at a time, in the same shape as Graph calendar views. */
export class TavikExternalCalendarService extends ServiceBase {
  getMyCalendarViewAsync({
    startDate,
    endDate,
    calendarId,
  }: CalendarViewQuery & { calendarId: string }): Promise<ODataPage<GraphEvent>> {
    return this.tavikRequestAsync({
      path: PATH_CALENDAR_VIEW,
      query: { startDateTime: startDate, endDateTime: endDate, calendarId },
    });
  }
}
