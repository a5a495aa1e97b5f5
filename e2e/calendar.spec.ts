import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { getMonthBounds } from '../src/features/calendar/calendarData';
import { CALENDAR_SOURCES, monthFrom, watchCalendarRequests, type CalendarSource } from './calendarRequests';
import { accessTokenFor, openSignedIn, signInToCalendar } from './fixtures';
import { backend, BACKEND_URL, expectAccessible, openApp, screenshot } from './harness';
import { browserForSpec } from './specSetup';

const ITEM = (type: string) => `[data-testid^="calendar-item-${type}-"]`;
const LOADING = '[data-testid="calendar-loading"]';
const MONTHS = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
];

const browser = browserForSpec();

async function settled(page: Page) {
  await page.waitForSelector(LOADING, { state: 'detached', timeout: 30_000 });
  // The list draws the days around its top one first, the rest of the month right after.
  await page.waitForSelector('[data-testid="calendar-agenda-partial"]', {
    state: 'detached',
    timeout: 15_000,
  });
}

/** The local month the grid shows, read from its title ("décembre 2026"). */
async function shownMonth(page: Page): Promise<string> {
  return (await page.getByTestId('calendar-grid.header.title').innerText()).trim().toLowerCase();
}

/** A day of the month a title such as "janvier 2027" names. */
function dayOfShownMonth(title: string): string {
  const [name, year] = title.split(' ');
  return `${year}-${String(MONTHS.indexOf(name) + 1).padStart(2, '0')}-15`;
}

/** The student's personal events of a month, as the back end has them. */
async function personalEventIds(month: string): Promise<string[]> {
  const { startDate, endDate } = getMonthBounds(month);
  const get = async <T>(path: string, member: 'msgAuth' | 'tavikAuth'): Promise<T> => {
    const token = await accessTokenFor('etudiant', member);
    return (await (
      await fetch(`${BACKEND_URL}${path}`, { headers: { authorization: `Bearer ${token}` } })
    ).json()) as T;
  };
  const settings = await get<{ applications: { appKey: string; props: { calendar: { key: string }[] } }[] }>(
    '/api/users/me/settings?type=Mobile',
    'tavikAuth',
  );
  const calendars = settings.applications.find((a) => a.appKey === 'TavikEvents')!.props.calendar;
  const range = `startDateTime=${encodeURIComponent(startDate)}&endDateTime=${encodeURIComponent(endDate)}&$top=500`;
  const views = await Promise.all(
    calendars.map(({ key }) =>
      get<{ value: { id: string }[] }>(
        `/graph/v1.0/me/calendars/${encodeURIComponent(key)}/calendarView?${range}`,
        'msgAuth',
      ),
    ),
  );
  return views.flatMap((view) => view.value.map((event) => event.id)).sort();
}

async function sectionTitles(page: Page): Promise<string[]> {
  return page.locator('[data-testid="calendar-agenda"] [role="heading"]').allInnerTexts();
}

async function types(page: Page): Promise<Set<string>> {
  const ids = await page
    .locator('[data-testid^="calendar-item-"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
  return new Set(ids.map((id) => id.split('-')[2]));
}

test('the student lands on this month: four kinds of item merged by day, dots, French headers', async () => {
  const { page, context, errors } = await openSignedIn(browser(), 'etudiant');
  await page.waitForSelector(ITEM('ordavoSchedule'));
  await settled(page);

  assert.deepEqual(await types(page), new Set(['graphEvent', 'ordavoSchedule', 'sharepointEvent']));
  const month = MONTHS[new Date().getMonth()];
  const titles = await sectionTitles(page);
  assert.ok(titles.length > 0);
  for (const title of titles) {
    assert.match(
      title,
      /^(Lundi|Mardi|Mercredi|Jeudi|Vendredi|Samedi|Dimanche), \d{1,2} \p{Lu}\p{Ll}+$/u,
      title,
    );
  }
  assert.ok(titles.some((title) => title.toLowerCase().endsWith(month)));
  assert.equal(new Set(titles).size, titles.length, 'each day is listed once');
  assert.match(await page.getByText('Toute la journée').first().innerText(), /Toute la journée/);
  assert.ok((await page.getByText(/^\d{2}:\d{2} - \d{2}:\d{2}$/).count()) > 0);

  // Days with events carry at most three dots.
  const dots = await page.locator('[data-testid^="calendar-grid.day_"]').evaluateAll((days) =>
    days.map(
      (day) =>
        Array.from(day.querySelectorAll('div')).filter((el) => {
          const style = getComputedStyle(el);
          return style.backgroundColor === 'rgb(0, 116, 228)' && parseFloat(style.width) <= 8;
        }).length,
    ),
  );
  assert.ok(
    dots.some((n) => n > 0),
    'some days are marked',
  );
  assert.ok(Math.max(...dots) <= 3, 'never more than three dots');
  assert.ok(dots.includes(3), 'a busy day shows three dots');

  await expectAccessible(page, 'calendar');
  assert.deepEqual(errors, []);
  await context.close();
});

/** A signed-in calendar tab whose calendar requests are watched from its first. */
async function openWatched(account: 'etudiant' | 'employe' = 'etudiant') {
  const app = await openApp(browser(), '/');
  const watch = watchCalendarRequests(app.page, BACKEND_URL);
  await signInToCalendar(app.page, account);
  return { ...app, watch };
}

const SOURCE_NAMES = Object.keys(CALENDAR_SOURCES) as CalendarSource[];

test('moving to the next month shows that month only, with one load per source', async () => {
  const { page, context, watch } = await openWatched();
  await page.waitForSelector(ITEM('graphEvent'));
  await settled(page);
  await watch.quiet();
  const first = await shownMonth(page);
  const opening = watch.sent[0].month;
  // One load of a source asks for each listed calendar.
  const perLoad = Object.fromEntries(SOURCE_NAMES.map((name) => [name, watch.count(name, opening)]));
  for (const name of SOURCE_NAMES) {
    assert.ok(perLoad[name] > 0, name);
    // The months on either side are asked for once the one shown is in, once each.
    for (const beside of [-1, 1])
      assert.equal(watch.count(name, monthFrom(opening, beside)), perLoad[name], name);
  }

  await page.getByTestId('calendar-grid.header.rightArrow').click();
  await page.waitForFunction(
    (m) => document.querySelector('[data-testid="calendar-grid.header.title"]')?.textContent !== m,
    first,
  );
  await page.waitForSelector(ITEM('graphEvent'));
  await settled(page);
  await watch.quiet();

  for (const name of SOURCE_NAMES) {
    // The press found the next month at hand: it was asked for once in all.
    assert.equal(watch.count(name, monthFrom(opening, 1)), perLoad[name], `${name}: one load for the month`);
    // The months beside it now: the month left, asked afresh, and the one after.
    assert.equal(watch.count(name, opening), 2 * perLoad[name], name);
    assert.equal(watch.count(name, monthFrom(opening, 2)), perLoad[name], name);
  }

  const next = await shownMonth(page);
  assert.notEqual(next, first);
  const shownIds = await page
    .locator(ITEM('graphEvent'))
    .evaluateAll((els) =>
      els.map((el) => (el.getAttribute('data-testid') ?? '').replace('calendar-item-graphEvent-', '')),
    );
  // The list draws its first rows only (virtualised): each of them belongs to the new month.
  const expected = new Set(await personalEventIds(dayOfShownMonth(next)));
  assert.ok(shownIds.length > 0);
  for (const id of shownIds) assert.ok(expected.has(id), `${id} belongs to ${next}`);
  await context.close();
});

test('a student switches to the VEXA events and back', async () => {
  const { page, context } = await openSignedIn(browser(), 'etudiant');
  await page.waitForSelector(ITEM('graphEvent'));
  const banner = page.getByTestId('vexa-banner');

  await banner.click();
  await page.waitForSelector(ITEM('vexaEvent'));
  await settled(page);
  assert.deepEqual(await types(page), new Set(['vexaEvent']));
  assert.equal(await banner.getAttribute('aria-checked'), 'true');

  await banner.click();
  await page.waitForSelector(ITEM('ordavoSchedule'));
  await settled(page);
  assert.deepEqual(await types(page), new Set(['graphEvent', 'ordavoSchedule', 'sharepointEvent']));
  await context.close();
});

test('a hub "RefreshData" reloads the course schedule only when none of it is shown', async () => {
  await backend.addFault({ path: '/api/ordavo/schedule', status: 500, times: 1 });
  const { page, context, watch } = await openWatched();
  await page.getByText("Une erreur est survenue lors de l'obtention de votre horaire de cours.").waitFor();
  await settled(page);
  await watch.quiet();
  assert.equal(await page.locator(ITEM('ordavoSchedule')).count(), 0);
  assert.ok((await page.locator(ITEM('graphEvent')).count()) > 0);
  const opening = watch.sent[0].month;
  const courses = () => watch.count('courses', opening);
  const before = courses();
  const personalLoad = watch.count('personal', opening);
  assert.equal(watch.count('personal', monthFrom(opening, 1)), personalLoad);

  // The events hub connects once the calendar shows; push until a connection has received one.
  let delivered = 0;
  for (let attempt = 0; attempt < 50 && delivered === 0; attempt++) {
    delivered = await backend.sendToHub({ hub: 'myEventsHub', target: 'RefreshData', arguments: [] });
    if (delivered === 0) await page.waitForTimeout(100);
  }
  await page.waitForSelector(ITEM('ordavoSchedule'));
  await settled(page);
  await watch.quiet();
  assert.equal(courses(), before + 1);
  // What was asked ahead for the months beside may no longer hold: asked afresh once the month is in.
  assert.equal(watch.count('personal', monthFrom(opening, 1)), 2 * personalLoad);

  // With course meetings shown, another refresh asks for nothing.
  await backend.sendToHub({ hub: 'myEventsHub', target: 'RefreshData', arguments: [] });
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
  assert.equal(courses(), before + 1);
  await context.close();
});

test('an event opens its detail and comes back', async () => {
  const { page, context } = await openSignedIn(browser(), 'etudiant');
  const item = page.locator(ITEM('graphEvent')).first();
  await item.waitFor();
  // The days above the opening one are drawn last: the first item is read once they are.
  await settled(page);
  const subject = (await item.innerText()).split('\n')[0];
  await item.click();

  await page.getByTestId('calendar-detail-screen').waitFor();
  const title = page.getByRole('heading').filter({ hasText: subject });
  await title.first().waitFor();
  await page.getByTestId('event-body').or(page.getByText("Désolé, il n'y a rien ici.")).first().waitFor();
  // The header floats over the page: the event starts under it, not behind it.
  const header = (await page.getByTestId('screen-header-back').boundingBox())!;
  assert.ok((await title.first().boundingBox())!.y >= header.y + header.height);
  await expectAccessible(page, 'event detail');
  await screenshot(page, 'calendar-detail');

  await page.getByTestId('header-back').click();
  await page.waitForSelector(ITEM('graphEvent'));
  assert.equal(await page.getByTestId('calendar-detail-screen').count(), 0);
  await context.close();
});

test('a failed personal calendar shows the alert while the other sources still show', async () => {
  await backend.addFault({ path: '^/graph/v1\\.0/me/(calendars/[^/]+/)?calendarView$', status: 503 });
  const { page, context } = await openSignedIn(browser(), 'etudiant');
  await page
    .getByText("Une erreur est survenue lors de l'obtention de votre calendrier personnel.")
    .waitFor();
  await page.waitForSelector(ITEM('ordavoSchedule'));
  await settled(page);
  assert.deepEqual(await types(page), new Set(['ordavoSchedule', 'sharepointEvent']));
  await context.close();
});
