/*
 * Exercises the search screen: results by profile, the switch that widens them, loading by pages
 * and link results. openSearch signs in and returns the app handles once the screen is ready;
 * search then submits a term and waits for the loading overlay to go. The row helpers find results
 * by their text, and the paging test also reads the back end's request counter to tell how many
 * queries the scrolling caused.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { backToCalendar, closeWithoutErrors, openSignedIn, type AccountId } from './fixtures';
import { backend, expectAccessible } from './harness';
import { browserForSpec } from './specSetup';

const browser = browserForSpec();

const SCREEN = '[data-testid="search-screen"]';
const RESULT = '[data-testid="search-result"]';
const COUNT = '[data-testid="search-count"]';
const SWITCH = 'Voir tous les résultats (pas seulement ceux correspondant à mon profil)';

/**
 * Also waits for the switch, which shows that the screen's controls are drawn and not just its
 * container. The caller must close the context.
 */
async function openSearch(account: AccountId) {
  const app = await openSignedIn(browser(), account);
  await app.page.locator('[data-testid="header-search"]').click();
  await app.page.waitForSelector(SCREEN, { timeout: 15_000 });
  await app.page.getByRole('switch', { name: SWITCH }).waitFor({ timeout: 15_000 });
  return app;
}

/**
 * fill replaces whatever the field held, and Enter submits it.
 */
async function search(page: Page, term: string) {
  const field = page.getByRole('textbox', { name: 'Rechercher' });
  await field.fill(term);
  await field.press('Enter');
  await waitForIdle(page);
}

/** The loading overlay is gone. */
async function waitForIdle(page: Page) {
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="loading-overlay-indicator"]'),
    undefined,
    {
      timeout: 15_000,
    },
  );
}

/**
 * Takes the first div of each row as its title; a row without one gives empty text, which the
 * uniqueness check would count as a title.
 */
const resultTitles = (page: Page) =>
  page.locator(RESULT).evaluateAll((rows) => rows.map((row) => row.querySelector('div')?.textContent ?? ''));

/**
 * hasText matches part of the row's text, so the title must be specific enough to pick one row.
 */
const rowOf = (page: Page, title: string) => page.locator(RESULT).filter({ hasText: title });

/** Wheels the list down until the row shows, or a good while. */
async function scrollToEnd(page: Page, lastTitle: string): Promise<void> {
  const box = await page.getByTestId('search-list').boundingBox();
  assert.ok(box, 'the list is on screen');
  // Wheel events go to whatever lies under the pointer, so it is first placed at the middle of the
  // list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The fifteen turns take at least three seconds in all. The pause in each lets a newly loaded
  // page lengthen the list before the next wheel.
  for (let i = 0; i < 15; i += 1) {
    await page.mouse.wheel(0, 2500);
    await page.waitForTimeout(200);
  }
  await rowOf(page, lastTitle).waitFor({ timeout: 15_000 });
}

test('search: the student gets what the profile allows; the switch widens it; the tab bar stays hidden', async () => {
  const { page, context, errors } = await openSearch('etudiant');
  // French keeps the singular for zero, hence no final s here, unlike the plural expected below.
  assert.equal(await page.locator(COUNT).textContent(), '0 résultat');
  await expectAccessible(page, 'search, before a search');

  await search(page, 'horaire');
  await rowOf(page, 'Horaire des examens de fin de session').waitFor();
  // The number is the text before the first space: "4 résultats" gives 4.
  const personal = Number((await page.locator(COUNT).textContent())?.split(' ')[0]);
  assert.ok(personal >= 2);
  assert.equal(await page.locator(COUNT).textContent(), `${personal} résultats`);
  assert.equal(await rowOf(page, 'Horaire d’été du personnel').count(), 0);
  // A start with a time, and a start at midnight without one, in capitals.
  const timed = await rowOf(page, 'Horaire des examens de fin de session')
    .getByTestId('search-result-date')
    .textContent();
  // Accepts for instance "5 AOÛT 2030 14:30"; the accented capitals are listed because A-Z does
  // not include them.
  assert.match(timed ?? '', /^\d{1,2} [A-ZÉÛ]+ \d{4} 14:30$/);
  const midnight = await rowOf(page, 'Horaire des laboratoires de chimie')
    .getByTestId('search-result-date')
    .textContent();
  // The pattern ends right after the year, so a trailing 00:00 would fail.
  assert.match(midnight ?? '', /^\d{1,2} [A-ZÉÛ]+ \d{4}$/);
  await rowOf(page, 'Horaire des examens de fin de session').getByText('Faculté des arts').waitFor();
  assert.equal(await page.locator('[data-testid="tab-bar-layer"]').count(), 0);
  await expectAccessible(page, 'search, personal results');

  await page.getByRole('switch', { name: SWITCH }).click();
  await rowOf(page, 'Horaire d’été du personnel').waitFor({ timeout: 15_000 });
  const everything = Number((await page.locator(COUNT).textContent())?.split(' ')[0]);
  // Strictly greater: the switch has to add results, not just swap them.
  assert.ok(everything > personal);

  // The browser's back leaves the screen for the calendar it came from.
  await backToCalendar(page);
  await closeWithoutErrors({ context, errors });
});

test('search: staff get other results for the same term', async () => {
  const { page, context, errors } = await openSearch('employe');
  await search(page, 'horaire');
  await rowOf(page, 'Horaire d’été du personnel').waitFor();
  // Checked after a staff result has shown, since an empty list would also count zero.
  assert.equal(await rowOf(page, 'Horaire des examens de fin de session').count(), 0);
  // Staff have no profile photo: the browser logs the directory's 404 for it.
  assert.deepEqual(
    errors.filter((error) => !error.includes('status of 404')),
    [],
  );
  await context.close();
});

test('search: pages load as the list scrolls, to the end', async () => {
  const { page, context, errors } = await openSearch('etudiant');
  await search(page, 'atelier');
  assert.equal(await page.locator(COUNT).textContent(), '30 résultats');
  // The first page holds 25 of the 30 results, so one further query is enough to bring the last
  // five.
  assert.equal(await page.locator(RESULT).count(), 25);
  // Read after the first search, so that only the queries made by scrolling are counted.
  const postQueries = async () => (await backend.requestCounts())['POST /sharepoint/_api/search/postquery'];
  const before = await postQueries();
  await scrollToEnd(page, 'Atelier de méthodologie no 30');
  await waitForIdle(page);
  assert.equal(await postQueries(), before + 1);
  // At the end, scrolling asks for nothing more.
  await scrollToEnd(page, 'Atelier de méthodologie no 30');
  await page.waitForTimeout(500);
  assert.equal(await postQueries(), before + 1);
  assert.equal(await page.locator(RESULT).count(), 30);
  const titles = await resultTitles(page);
  // A set drops duplicates: 30 distinct titles show that the second page did not repeat rows of
  // the first.
  assert.equal(new Set(titles).size, 30);
  await closeWithoutErrors({ context, errors });
});

test('search: a link result opens its page in a new tab; a link without target does nothing', async () => {
  const { page, context, errors } = await openSearch('etudiant');
  await search(page, 'horaire');
  await rowOf(page, 'Lien : horaire à venir (sans adresse)').click();
  // A new tab would take a moment to open, so the page count is read after a short wait.
  await page.waitForTimeout(300);
  assert.equal(context.pages().length, 1);

  // The wait for the new tab starts before the click; started afterwards, it could miss the event
  // and time out.
  const [opened] = await Promise.all([
    context.waitForEvent('page'),
    rowOf(page, 'Lien : horaire personnel au registraire').click(),
  ]);
  await opened.waitForLoadState();
  assert.match(opened.url(), /\/public\/registraire\/horaire$/);
  await opened.close();
  await closeWithoutErrors({ context, errors });
});
