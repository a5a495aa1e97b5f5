import type { Page } from 'playwright-core';

import { firstDayBeside } from '../src/features/calendar/calendarData';

/** The calendar's three sources, by "METHOD /path" as the back end counts them. */
export const CALENDAR_SOURCES = {
  personal: /^GET \/graph\/v1\.0\/me\/(calendars\/[^/]+\/)?calendarView$/,
  courses: /^GET \/api\/ordavo\/schedule$/,
  institutional: /^GET \/api\/calendars\/calendarview$/,
} as const;

export type CalendarSource = keyof typeof CALENDAR_SOURCES;

export interface CalendarRequest {
  source: CalendarSource;
  /** "YYYY-MM" of the month asked for. */
  month: string;
  url: string;
  headers: Record<string, string>;
}

/** The month a calendar request asks for, from the start of its window. */
export function monthAskedFor(url: URL): string {
  const start = url.searchParams.get('startDateTime') ?? url.searchParams.get('beginDate') ?? '';
  return /^\d{8}$/.test(start) ? `${start.slice(0, 4)}-${start.slice(4, 6)}` : start.slice(0, 7);
}

/** "YYYY-MM" of the month `count` months from `month`. */
export const monthFrom = (month: string, count: number): string => firstDayBeside(month, count).slice(0, 7);

/**
 * Every calendar request the page sends to `origin`, as it sends it; and a wait until the page
 * has had nothing out there for a while (it asks for the months beside the one shown 100 ms after
 * that month is in).
 */
export function watchCalendarRequests(page: Page, origin: string) {
  const sent: CalendarRequest[] = [];
  let pending = 0;
  let lastSettled = 0;
  const ours = (url: string) => url.startsWith(origin);
  page.on('request', (request) => {
    if (!ours(request.url())) return;
    pending++;
    const url = new URL(request.url());
    const source = (Object.keys(CALENDAR_SOURCES) as CalendarSource[]).find((name) =>
      CALENDAR_SOURCES[name].test(`${request.method()} ${url.pathname}`),
    );
    if (source)
      sent.push({ source, month: monthAskedFor(url), url: request.url(), headers: request.headers() });
  });
  const settle = (request: { url(): string }) => {
    if (!ours(request.url())) return;
    pending--;
    lastSettled = Date.now();
  };
  page.on('requestfinished', settle);
  page.on('requestfailed', settle);
  return {
    sent,
    /** How many requests of `source` asked for `month`. */
    count: (source: CalendarSource, month: string) =>
      sent.filter((r) => r.source === source && r.month === month).length,
    async quiet(): Promise<void> {
      const since = Date.now();
      while (pending > 0 || Date.now() - Math.max(lastSettled, since) < 250)
        await new Promise((resolve) => setTimeout(resolve, 10));
    },
  };
}
