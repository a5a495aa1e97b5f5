/*
 * Walks through the libraries' home and opening hours as the student, as the staff member, with a
 * failing list and from a direct address. The expected days are computed here in Toronto time and
 * compared with the rows on screen, so the browser must run in that zone too. The steps inside a
 * test build on one another: the chosen library, the favourites switch and the week shown carry
 * over from one check to the next.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import dayjs from 'dayjs';
import 'dayjs/locale/fr-ca';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import type { Page } from 'playwright-core';

import { openSignedIn, signIn, type AccountId } from './fixtures';
import { backend, BACKEND_URL, expectAccessible, openApp, screenshot } from './harness';
import { browserForSpec } from './specSetup';

// tz() relies on the utc plugin, and the 'll' format on localizedFormat.
dayjs.extend(utc);
dayjs.extend(timezone);
dayjs.extend(localizedFormat);

const browser = browserForSpec();

const HOME = '[data-testid="library-screen"]';
const SCHEDULE = '[data-testid="library-schedule-screen"]';
/**
 * A prefix match, so that today's row, whose id ends in -today, is counted with the others.
 */
const ROWS = '[data-testid^="library-hours-row"]';
const UNAVAILABLE = 'Horaire indisponible pour cette période.';
const SWITCH = 'Lister uniquement mes bibliothèques préférées';

/** The days of the week `offset` weeks from this one, Sunday first, as the screen writes them. */
function weekDays(offset: number): string[] {
  // Today is the date in Toronto whatever zone the test machine is in. Rebuilding that date at UTC
  // midnight keeps the day arithmetic clear of clock changes. On a Wednesday day() is 3, so the
  // week starts three days back; offset 1 then adds 7 to 13 days to that Sunday.
  const today = dayjs().tz('America/Toronto');
  const sunday = dayjs.utc(today.format('YYYY-MM-DD')).subtract(today.day(), 'day');
  return Array.from({ length: 7 }, (_, i) =>
    sunday
      .add(offset * 7 + i, 'day')
      .locale('fr-ca')
      .format('ll'),
  );
}
/**
 * The first and last day of the week, Sunday and Saturday, as the week label joins them.
 */
const weekLabel = (offset: number) => `${weekDays(offset)[0]} - ${weekDays(offset)[6]}`;

/** Signed in on a browser whose clock reads Toronto time, where a UTC-midnight day is the evening before. */
async function openLibraries(account: AccountId) {
  const app = await openSignedIn(browser(), account, { timezoneId: 'America/Toronto' });
  // The web preview hands addresses to the system through window.open: record them instead.
  await app.page.evaluate(() => {
    // The replaced window.open and the window property share this one array. It lives in the
    // current document, so a reload would lose both the record and the replacement.
    const opened: string[] = [];
    Object.assign(window, { openedAddresses: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await app.page.getByRole('button', { name: 'Plus de fonctions' }).click();
  await app.page
    .locator('[data-testid="feature-menu-sheet"]')
    .getByRole('button', { name: 'Bibliothèques', exact: true })
    .click();
  await app.page.waitForSelector(HOME);
  return app;
}

/**
 * Works only on a page prepared by openLibraries; addresses come back in the order they were
 * opened.
 */
const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses);

async function openSchedule(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Horaires des bibliothèques' }).click();
  await page.waitForSelector(SCHEDULE);
}

/** The first line of each hours row (its day), group by group. */
const rowDays = (page: Page) =>
  page
    .locator(ROWS)
    .evaluateAll((rows) => rows.map((row) => (row as HTMLElement).innerText.split('\n')[0].trim()));

async function waitForWeek(page: Page, offset: number): Promise<void> {
  // The label is awaited first because the loading mark may not be there yet just after a click,
  // and waiting for its absence alone would then pass on the previous week's rows.
  await page.getByTestId('library-week-label').getByText(weekLabel(offset), { exact: true }).waitFor();
  await page.waitForSelector('[data-testid="library-hours-loading"]', { state: 'detached' });
}

/**
 * Adds up the counts of all matching keys, whatever follows the word schedule in them. The slash
 * after the id keeps library 4 apart from 40, and no match gives 0.
 */
const scheduleRequests = async (libraryId: number) =>
  Object.entries(await backend.requestCounts())
    .filter(([key]) => key.startsWith(`GET /api/bivra/libraries/${libraryId}/schedule`))
    .reduce((sum, [, count]) => sum + count, 0);

test("libraries: the student's catalogue search, library sites and her favourites' hours week by week", async () => {
  const { page, context, errors } = await openLibraries('etudiant');

  await page.getByText('Les bibliothèques', { exact: true }).waitFor();
  await expectAccessible(page, 'libraries home');
  const search = page.getByPlaceholder('Rechercher dans Pelzo');
  // The ampersand and accents test the encoding: left raw in the address, the ampersand would end
  // the value after the first word.
  await search.fill('génie & société');
  await search.press('Enter');
  await page.getByRole('link', { name: 'Accéder à mon dossier Pelzo' }).click();
  await page.getByRole('link', { name: 'Les ressources de ma discipline' }).click();
  await page.getByRole('link', { name: 'Réserver une place de travail' }).click();
  // The search was submitted before the links were clicked, so its address comes first. Comparing
  // the rest as a whole list also proves that nothing else was opened.
  const [searchUrl, ...others] = await opened(page);
  const query = new URL(searchUrl).searchParams;
  assert.equal(query.get('queryString'), 'génie & société');
  assert.equal(query.get('lang'), 'fr');
  assert.ok(searchUrl.startsWith(`${BACKEND_URL}/public/pelzo/catalogue/search?`));
  assert.deepEqual(others, [
    `${BACKEND_URL}/public/pelzo/compte/account`,
    'https://bibliotheques.example/ressources/genie',
    `${BACKEND_URL}/public/pelzo/reservation/r`,
  ]);

  await openSchedule(page);
  await page.getByText("L'horaire des services est modifiable sans préavis.").waitFor();
  // The first library by name is shown first, this week.
  await page.getByRole('button', { name: "Bibliothèque : Bibliothèque d'art et d'architecture" }).waitFor();
  await waitForWeek(page, 0);
  // Two groups of seven rows, each running from Sunday to Saturday, so the week is expected twice.
  assert.deepEqual(await rowDays(page), [...weekDays(0), ...weekDays(0)]);

  // Only the favourites, the first of them chosen: its two services, in the order of the answer.
  await page.getByRole('switch', { name: SWITCH }).click();
  await page.getByRole('button', { name: 'Bibliothèque : Bibliothèque de génie' }).waitFor();
  // The week has not changed, so the label matches at once and the useful part of this wait is the
  // end of the loading.
  await waitForWeek(page, 0);
  await page.getByText('10 h 00 à 12 h 00 et 13 h 00 à 17 h 00').waitFor();
  const services = await page.locator('[data-testid="library-hours-group"] [role="heading"]').allInnerTexts();
  assert.deepEqual(services, ['Prêt et référence', "Salles d'étude"]);
  assert.deepEqual(await rowDays(page), [...weekDays(0), ...weekDays(0)]);
  // One row for today in each of the two services.
  assert.equal(await page.locator('[data-testid="library-hours-row-today"]').count(), 2);
  await page.getByRole('button', { name: 'Bibliothèque : Bibliothèque de génie' }).click();
  const choices = await page.getByRole('radio').allInnerTexts();
  assert.deepEqual(choices, [
    'Changer de bibliothèque...',
    'Bibliothèque de génie',
    'Bibliothèque Émile-Nelligan',
  ]);
  await page.getByRole('radio', { name: 'Bibliothèque Émile-Nelligan' }).click();
  await page.getByRole('button', { name: 'Bibliothèque : Bibliothèque Émile-Nelligan' }).waitFor();
  // The list has to be gone before the accessibility check and the screenshot, or they would take
  // it in.
  await page.getByRole('radio').first().waitFor({ state: 'detached' });
  await waitForWeek(page, 0);
  await expectAccessible(page, 'library hours, favourites only');
  await screenshot(page, 'libraries-hours');

  // The next week shows that week only.
  await page.getByRole('button', { name: 'Semaine suivante' }).click();
  await waitForWeek(page, 1);
  assert.deepEqual(await rowDays(page), [...weekDays(1), ...weekDays(1)]);
  // Today falls in week 0, so no row of another week may carry the mark.
  assert.equal(await page.locator('[data-testid="library-hours-row-today"]').count(), 0);

  // The week after is closed: the notice, no alert.
  await page.getByRole('button', { name: 'Semaine suivante' }).click();
  await waitForWeek(page, 2);
  await page.getByText(UNAVAILABLE, { exact: true }).waitFor();
  assert.equal(await page.locator(ROWS).count(), 0);
  assert.equal(await page.getByText('Bibliothèques', { exact: true }).count(), 0);
  await expectAccessible(page, 'library hours, a closed week');

  // An answer that comes late, for a week no longer shown, is dropped.
  await page.getByRole('button', { name: 'Semaine précédente' }).click();
  await waitForWeek(page, 1);
  // Added once week 1 has settled, so the delay is there for the request made by the step to week
  // 2; times: 1 leaves the following ones quick. The three clicks then go from week 1 to 2, back
  // to 1 and on to 0 without waiting for any hours.
  await backend.addFault({ path: '/api/bivra/libraries/3/schedule', delayMs: 1500, times: 1 });
  await page.getByRole('button', { name: 'Semaine suivante' }).click();
  await page.getByRole('button', { name: 'Semaine précédente' }).click();
  await page.getByRole('button', { name: 'Semaine précédente' }).click();
  await waitForWeek(page, 0);
  // Longer than the 1500 ms delay, so the late answer has had time to arrive and would have
  // replaced the rows or shown the notice.
  await page.waitForTimeout(2000);
  assert.deepEqual(await rowDays(page), [...weekDays(0), ...weekDays(0)]);
  assert.equal(await page.getByText(UNAVAILABLE).count(), 0);

  // The browser's back returns to the libraries' home.
  await page.goBack();
  await page.waitForSelector(HOME);
  assert.deepEqual(errors, []);
  await context.close();
});

test('libraries: the staff member has no favourites and no discipline resources', async () => {
  const { page, context, errors } = await openLibraries('employe');
  await page.getByRole('link', { name: 'Accéder à mon dossier Pelzo' }).waitFor();
  // Read after another link of the same screen has appeared; on a screen not drawn yet, zero would
  // prove nothing.
  assert.equal(await page.getByRole('link', { name: 'Les ressources de ma discipline' }).count(), 0);

  await openSchedule(page);
  await page.getByRole('button', { name: "Bibliothèque : Bibliothèque d'art et d'architecture" }).waitFor();
  await waitForWeek(page, 0);
  assert.equal(await page.locator(ROWS).count(), 14);
  // The starting point for the comparison below: after the switch and a change of week, the count
  // must be the same.
  const requested = await scheduleRequests(4);

  // Only favourites, and there are none: the choice and the hours go, nothing is asked.
  await page.getByRole('switch', { name: SWITCH }).click();
  await page.getByRole('button', { name: 'Bibliothèque : Aucune bibliothèque préférée' }).waitFor();
  assert.equal(await page.locator(ROWS).count(), 0);
  await page.getByRole('button', { name: 'Semaine suivante' }).click();
  // The week label moves on even with no library chosen.
  await page.getByTestId('library-week-label').getByText(weekLabel(1), { exact: true }).waitFor();
  assert.equal(await page.locator(ROWS).count(), 0);
  assert.equal(await scheduleRequests(4), requested);
  await page.getByRole('button', { name: 'Bibliothèque : Aucune bibliothèque préférée' }).click();
  assert.deepEqual(await page.getByRole('radio').allInnerTexts(), ['Aucune bibliothèque préférée']);
  await page.getByRole('button', { name: 'Fermer la liste' }).click();
  await page.getByRole('radio').first().waitFor({ state: 'detached' });
  await expectAccessible(page, 'library hours without favourites');
  // Staff have no profile photo: the browser logs the 404 for it.
  assert.deepEqual(
    errors.filter((error) => !error.includes('status of 404')),
    [],
  );
  await context.close();
});

test('libraries: a failed list shows the alert and the hours error box', async () => {
  const { page, context, errors } = await openLibraries('etudiant');
  // Set before the schedule opens, as the list request made there is the one meant to fail. That
  // single failure has to produce both messages below, the one about the list and the one about
  // the hours.
  await backend.addFault({ path: '/api/bivra/libraries', method: 'GET', status: 500, times: 1 });
  await openSchedule(page);
  await page
    .getByText("Une erreur est survenue lors de l'obtention de la liste des bibliothèques.")
    .waitFor();
  await page
    .getByText('Une erreur est survenue lors de la récupération des horaires.', { exact: true })
    .waitFor();
  // The browser logs the failed request itself. An exact match on one entry means the app adds no
  // console error of its own and no second request fails.
  assert.deepEqual(errors, [
    'Failed to load resource: the server responded with a status of 500 (Internal Server Error)',
  ]);
  await context.close();
});

test("libraries: the hours' address with a library shows that library first", async () => {
  const { page, context, errors } = await openApp(browser(), '/LibrarySchedule?id=31', {
    timezoneId: 'America/Toronto',
  });
  // signIn rather than signInToCalendar, because the test is after the schedule named in the
  // address and does not count on the calendar being seen on the way.
  await signIn(page, 'etudiant');
  await page.waitForSelector(SCHEDULE, { timeout: 30_000 });
  // Without the id the first library by name would show, as in the first test, so this name proves
  // that the address survived the sign-in.
  await page.getByRole('button', { name: 'Bibliothèque : Médiathèque Lionel-Groulx' }).waitFor();
  await waitForWeek(page, 0);
  assert.deepEqual(await rowDays(page), [...weekDays(0), ...weekDays(0)]);
  assert.deepEqual(errors, []);
  await context.close();
});
