import type { GraphEvent } from '../contract/graph';
import { CAMPUS_TIME_ZONE, isKnownTimeZone, localText } from '../dates';
import type { CalendarEntry } from '../demo/calendarEntry';

/** The time zone a client asked for with `Prefer: outlook.timezone="…"`, if it is a real one. */
export function preferredTimeZone(prefer: string | string[] | undefined): string | undefined {
  const text = Array.isArray(prefer) ? prefer.join(',') : (prefer ?? '');
  const zone = /outlook\.timezone\s*=\s*"([^"]+)"/i.exec(text)?.[1];
  return zone && isKnownTimeZone(zone) ? zone : undefined;
}

function graphDateTime(ms: number, entry: CalendarEntry, zone: string) {
  // All-day events float: they start at midnight whatever zone is asked for.
  const text = entry.isAllDay
    ? `${localText(ms, CAMPUS_TIME_ZONE, 'YYYY-MM-DD')}T00:00:00`
    : localText(ms, zone, 'YYYY-MM-DDTHH:mm:ss');
  return { dateTime: `${text}.0000000`, timeZone: zone };
}

function plainText(html: string): string {
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, 255);
}

/** A Graph event with the properties of the contract and a few more that Graph always has. */
export function graphEvent(entry: CalendarEntry, zone: string): GraphEvent & Record<string, unknown> {
  const core: GraphEvent = {
    id: entry.id,
    subject: entry.subject,
    bodyPreview: plainText(entry.bodyHtml),
    body: { contentType: 'html', content: entry.bodyHtml },
    organizer: { emailAddress: { name: entry.organizer.name, address: entry.organizer.address } },
    attendees: entry.attendees.map(({ type, name, address }) => ({ type, emailAddress: { name, address } })),
    start: graphDateTime(entry.start, entry, zone),
    end: graphDateTime(entry.end, entry, zone),
    location: { displayName: entry.location },
    isAllDay: entry.isAllDay,
  };
  return {
    ...core,
    isCancelled: false,
    importance: 'normal',
    sensitivity: 'normal',
    showAs: entry.isAllDay ? 'free' : 'busy',
    categories: [],
  };
}

export const GRAPH_EVENT_FIELDS = Object.keys(
  graphEvent(
    {
      id: '',
      subject: '',
      bodyHtml: '',
      organizer: { name: '', address: '' },
      attendees: [],
      location: '',
      isAllDay: false,
      start: 0,
      end: 0,
    },
    'UTC',
  ),
);
