// The calendar's two costs that grow with data and with use.
// 1. Shaping and merging a month of three sources (3 × 500 events) into day sections and
//    markings, against a plain sort of the same 1,500 items: the merge may cost a few sorts, not
//    more, and events are sorted once per source.
// 2. Moving to another month in the web build, against the month's requests replayed bare: each
//    month drawn costs exactly one load per source, whatever the screen re-renders, whether it was
//    asked ahead (beside the month shown) or at the press; the loads asked ahead for months never
//    shown are counted apart. Every timed switch draws a month that holds items (the row says
//    how many).
import type { CourseScheduleEntry, GraphEvent } from '../src/services/contract';
import {
  EMPTY_SLICE,
  mergeSlice,
  shapeCourseSchedule,
  shapeGraphEvents,
  type CalendarSlice,
} from '../src/features/calendar/calendarData';
import { CALENDAR_SOURCES, monthFrom, watchCalendarRequests } from '../e2e/calendarRequests';
import { signIn } from '../e2e/fixtures';
import { launchBrowser } from '../e2e/harness';
// @ts-ignore plain ES modules of ours
import { freePort } from '../scripts/freePort.mjs';
// @ts-ignore plain ES modules of ours
import { serveStatic } from '../scripts/staticServer.mjs';
import { startDevServer } from '../devserver';
import { exportWeb, ROOT } from './webBuild';
import { join } from 'node:path';

const PER_SOURCE = 500;
const ROUNDS = 60;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Events spread over October, in the order a service might send them (not sorted). `round` only
 * changes the last digits of the fraction: the same instants, written anew, so that no round
 * finds the texts of an earlier one already read.
 */
function localText(i: number, round: number): string {
  const day = 1 + ((i * 7) % 31);
  const hour = 7 + ((i * 5) % 14);
  return `2024-10-${pad(day)}T${pad(hour)}:${pad((i * 13) % 60)}:00.000${String(round).padStart(4, '0')}`;
}
const graphEvents = (prefix: string, round: number): GraphEvent[] =>
  Array.from({ length: PER_SOURCE }, (_, i) => ({
    id: `${prefix}-${i}`,
    subject: `Événement ${i}`,
    start: { dateTime: localText(i + prefix.length, round) },
    end: { dateTime: localText(i + prefix.length + 1, round) },
    isAllDay: false,
  }));
const courses = (round: number): CourseScheduleEntry[] =>
  Array.from({ length: PER_SOURCE }, (_, i) => ({
    hashSum: `h${i}`,
    titre: `Cours ${i}`,
    sigle: 'INF1001',
    lieu: 'A-1020',
    datehreDeb: localText(i + 3, round),
    datehreFin: localText(i + 4, round),
    allDay: false,
  }));

interface Sources {
  personal: GraphEvent[];
  courses: CourseScheduleEntry[];
  institutional: GraphEvent[];
}
const sourcesOf = (round: number): Sources => ({
  personal: graphEvents('perso', round),
  courses: courses(round),
  institutional: graphEvents('inst', round),
});

function mergeMonth({ personal, courses, institutional }: Sources): CalendarSlice {
  return [
    shapeGraphEvents(personal, 'graphEvent'),
    shapeCourseSchedule(courses),
    shapeGraphEvents(institutional, 'sharepointEvent'),
  ].reduce(mergeSlice, EMPTY_SLICE);
}

function timeMs(step: () => unknown): number {
  const start = process.hrtime.bigint();
  step();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/** Sorts of 500 items or more made by one merge: the event sorts (sections are a few dozen). */
function countEventSorts(sources: Sources): number {
  const sort = Array.prototype.sort;
  let sorts = 0;
  // eslint-disable-next-line no-extend-native -- counts the sorts of one merge; restored below
  Array.prototype.sort = function <T>(this: T[], compare?: (a: T, b: T) => number) {
    if (this.length >= PER_SOURCE) sorts += 1;
    return sort.call(this, compare) as T[];
  };
  try {
    mergeMonth(sources);
  } finally {
    // eslint-disable-next-line no-extend-native -- restores the original
    Array.prototype.sort = sort;
  }
  return sorts;
}

function mergeFigures(): string[] {
  // Built before any timing: each round merges texts no earlier round has read.
  const rounds = Array.from({ length: ROUNDS + 12 }, (_, round) => sourcesOf(round));
  const cold = timeMs(() => mergeMonth(rounds[0]));
  for (let i = 1; i <= 10; i++) mergeMonth(rounds[i]);
  const merge = median(rounds.slice(11, 11 + ROUNDS).map((sources) => timeMs(() => mergeMonth(sources))));
  const { personal, courses, institutional } = rounds[0];
  const all = [...personal, ...institutional]
    .map((e) => e.start!.dateTime)
    .concat(courses.map((c) => c.datehreDeb));
  const sort = median(Array.from({ length: ROUNDS }, () => timeMs(() => [...all].sort())));
  const last = rounds[rounds.length - 1];
  const sections = mergeMonth(last).items.length;
  return [
    `merge of 3 × ${PER_SOURCE} events into ${sections} day sections and markings: median ${merge.toFixed(2)} ms (target ≤ 10 ms; first run ${cold.toFixed(1)} ms)`,
    `plain Array.prototype.sort of the same 1,500 items: median ${sort.toFixed(2)} ms; ratio ${(merge / sort).toFixed(1)}x`,
    `event sorts per merge: ${countEventSorts(sourcesOf(ROUNDS + 12))} for 3 sources (the course schedule keeps its order; at most one per source)`,
  ];
}

const SWITCHES = 20;

/**
 * Installed before the app's scripts: the press on a month arrow, then the first frame after the
 * new month is drawn under a new title, read inside the page. A month whose answers were asked
 * ahead is drawn with the press, without the loading indicator in between.
 */
function installSwitchMarks() {
  const w = window as unknown as {
    __switch: { pressedAt?: number; drawnAt?: number; title?: string };
  };
  w.__switch = {};
  const TITLE = '[data-testid="calendar-grid.header.title"]';
  const LOADING = '[data-testid="calendar-loading"]';
  // Both months the bench goes between hold items.
  const DRAWN = '[data-testid^="calendar-item-"]';
  addEventListener(
    'pointerdown',
    (event) => {
      if (
        !(event.target instanceof Element) ||
        !event.target.closest(
          '[data-testid="calendar-grid.header.rightArrow"], [data-testid="calendar-grid.header.leftArrow"]',
        )
      )
        return;
      w.__switch = { pressedAt: performance.now(), title: document.querySelector(TITLE)?.textContent ?? '' };
    },
    true,
  );
  new MutationObserver(() => {
    const mark = w.__switch;
    if (mark.pressedAt === undefined || mark.drawnAt !== undefined) return;
    if (
      document.querySelector(TITLE)?.textContent !== mark.title &&
      !document.querySelector(LOADING) &&
      document.querySelector(DRAWN)
    )
      requestAnimationFrame(() => {
        mark.drawnAt ??= performance.now();
      });
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
}

async function monthSwitchFigures(): Promise<string[]> {
  const port: number = await freePort();
  const backend = await startDevServer({ port, quiet: true, admin: true });
  const out = join(ROOT, 'dist', 'bench-calendar');
  exportWeb(ROOT, out, backend.url);
  const web = await serveStatic(out);
  const browser = await launchBrowser();
  const counts = async (): Promise<Record<string, number>> =>
    (await fetch(`${backend.url}/admin/requests`)).json() as Promise<Record<string, number>>;
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // tsx keeps function names with a helper the page does not have.
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    await context.addInitScript(installSwitchMarks);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const heapMb = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = await cdp.send('Performance.getMetrics');
      return (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 1024 / 1024;
    };
    // Every request of the three sources, with the month it asks for.
    const watch = watchCalendarRequests(page, backend.url);
    const { sent } = watch;
    const networkQuiet = watch.quiet;

    await page.goto(web.url);
    await signIn(page, 'etudiant');
    await page.waitForSelector('[data-testid^="calendar-item-"]', { timeout: 60_000 });
    await page.getByTestId('calendar-loading').waitFor({ state: 'detached', timeout: 30_000 });
    await networkQuiet();

    // The demo data fills the months around today only: going on to the right would time empty
    // months after the second switch. Back and forth between this month and the next, every
    // switch draws a month of items.
    const ARROWS = ['calendar-grid.header.rightArrow', 'calendar-grid.header.leftArrow'];
    // The month the calendar opened on, as its first loads asked for it, and the next.
    const shownMonths = [sent[0].month, monthFrom(sent[0].month, 1)];
    const drawnItems: number[] = [];
    const switchMs: number[] = [];
    const replayMs: number[] = [];
    const replayedCounts: number[] = [];
    const replayedBySource = new Map<string, number>();
    const firstCounted = sent.length;
    const before = await counts();
    let heapAfterFirst = 0;
    for (let i = 0; i < SWITCHES; i++) {
      const shown = shownMonths[(i + 1) % 2];
      await page.getByTestId(ARROWS[i % 2]).click();
      const drawn = await page.waitForFunction(
        () => {
          const mark = (window as unknown as { __switch: { pressedAt?: number; drawnAt?: number } }).__switch;
          return mark.drawnAt !== undefined && mark.pressedAt !== undefined
            ? mark.drawnAt - mark.pressedAt
            : undefined;
        },
        undefined,
        { timeout: 30_000, polling: 50 },
      );
      switchMs.push((await drawn.jsonValue()) as number);
      drawnItems.push(await page.locator('[data-testid^="calendar-item-"]').count());
      // The rest of the month is drawn a few days at a time after the frame timed, and the months
      // beside it are asked for: the replay below, and the next press, wait for both, so that
      // neither meets the page or the network still at work.
      await page.waitForSelector('[data-testid="calendar-agenda-complete"]', { timeout: 30_000 });
      await networkQuiet();
      // The requests that brought the month drawn, the latest of each, replayed bare.
      const requests = [
        ...new Map(sent.filter((r) => r.month === shown).map((r) => [r.url, r] as const)).values(),
      ];
      replayedCounts.push(requests.length);
      replayMs.push(
        await page.evaluate(async (list) => {
          const start = performance.now();
          await Promise.all(
            list.map((r) => fetch(r.url, { headers: r.headers }).then((res) => res.arrayBuffer())),
          );
          return performance.now() - start;
        }, requests),
      );
      // Not the page's own: the replay's requests.
      for (const r of sent.splice(sent.length - requests.length, requests.length))
        replayedBySource.set(r.source, (replayedBySource.get(r.source) ?? 0) + 1);
      await networkQuiet();
      if (i === 0) heapAfterFirst = await heapMb();
    }
    const heapAfterAll = await heapMb();
    const after = await counts();

    const lines: string[] = [];
    const listed = await listedCalendars(backend.url);
    const counted = sent.slice(firstCounted);
    for (const [name, pattern] of Object.entries(CALENDAR_SOURCES)) {
      const calls =
        name === 'personal' ? listed.personal : name === 'institutional' ? listed.institutional : 1;
      const ofShown = counted.filter((r) => r.source === name && shownMonths.includes(r.month)).length;
      const beside = counted.filter((r) => r.source === name && !shownMonths.includes(r.month));
      const atBackEnd = Object.entries(after).reduce(
        (n, [key, v]) => (pattern.test(key) ? n + v - (before[key] ?? 0) : n),
        0,
      );
      lines.push(
        `month switch, ${name}: ${(ofShown / SWITCHES / calls).toFixed(2)} load(s) per switch for the months shown (${ofShown} requests over ${SWITCHES} switches, ${calls} per load); ${beside.length / calls} more asked ahead for the months beside them, never shown (${[...new Set(beside.map((r) => r.month))].join(', ') || 'none'}); the back end counted ${atBackEnd - (replayedBySource.get(name) ?? 0)}, the replays aside`,
      );
    }
    const drawnMs = median(switchMs);
    const bareMs = median(replayMs);
    lines.push(
      `month switch → new month drawn: median ${drawnMs.toFixed(0)} ms of ${SWITCHES} [${switchMs
        .map((n) => n.toFixed(0))
        .join(', ')}], items drawn [${drawnItems.join(', ')}]`,
      `its ${median(replayedCounts)} requests replayed in parallel from the page: median ${bareMs.toFixed(0)} ms; ratio ${(drawnMs / bareMs).toFixed(2)}× (goal ≤ 1.5×)`,
      `JS heap after the first switch ${heapAfterFirst.toFixed(1)} MiB, after ${SWITCHES} switches ${heapAfterAll.toFixed(1)} MiB: ${(heapAfterAll - heapAfterFirst >= 0 ? '+' : '') + (heapAfterAll - heapAfterFirst).toFixed(1)} MiB (${(heapAfterAll / heapAfterFirst).toFixed(2)}×)`,
    );
    return lines;
  } finally {
    await browser.close();
    await web.close();
    await backend.close();
  }
}

/** How many calendars each load asks for: one request per listed calendar. */
async function listedCalendars(url: string): Promise<{ personal: number; institutional: number }> {
  const tokens = (await (
    await fetch(`${url}/admin/tokens`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ account: 'etudiant' }),
    })
  ).json()) as { tavikAuth: string };
  const token = (JSON.parse(tokens.tavikAuth) as { access_token: string }).access_token;
  const settings = (await (
    await fetch(`${url}/api/users/me/settings?type=Mobile`, { headers: { authorization: `Bearer ${token}` } })
  ).json()) as { applications?: { appKey: string; props: Record<string, { key: string }[]> }[] };
  const events = settings.applications?.find((a) => a.appKey === 'TavikEvents')?.props ?? {};
  return {
    personal: Math.max(1, events.calendar?.length ?? 0),
    institutional: (events.tavikCalendar ?? []).filter((c) => c.key !== 'OrdavoCalendar').length,
  };
}

export async function run(): Promise<string[]> {
  const merge = mergeFigures();
  try {
    return [...merge, ...(await monthSwitchFigures())];
  } catch (error) {
    throw new Error(`${merge.join('\n')}\nmonth switch: ${(error as Error).message}`);
  }
}
