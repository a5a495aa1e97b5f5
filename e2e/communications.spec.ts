import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { openSignedIn } from './fixtures';
import { APP_URL, backend, expectAccessible } from './harness';
import { browserForSpec } from './specSetup';

const browser = browserForSpec();

const SCREEN = '[data-testid="communication-screen"]';
const ROW = '[data-testid="search-result"]';
const POSTQUERY = 'POST /sharepoint/_api/search/postquery';
const FILTER = 'Filtre des communications';

const rowOf = (page: Page, title: string) => page.locator(ROW).filter({ hasText: title });
const postQueries = async () => (await backend.requestCounts())[POSTQUERY] ?? 0;

async function waitForIdle(page: Page) {
  await page.getByTestId('loading-overlay-indicator').waitFor({ state: 'detached', timeout: 15_000 });
}

async function openCommunications(page: Page) {
  await page.getByTestId('tab-Communication').click();
  await page.waitForSelector(SCREEN, { timeout: 30_000 });
  await page.locator(ROW).first().waitFor({ timeout: 30_000 });
  await waitForIdle(page);
}

async function choose(page: Page, label: string) {
  await page.getByRole('button', { name: new RegExp(`^${FILTER}`) }).click();
  await page.getByRole('radio', { name: label, exact: true }).click();
  await waitForIdle(page);
}

/**
 * Scrolls the list down until the row is drawn. The list draws the rows of a page that arrives only
 * as it is scrolled to them, so this goes on however late that page comes on a busy machine.
 */
async function scrollUntilDrawn(page: Page, title: string) {
  const box = await page.getByTestId('communication-list').boundingBox();
  assert.ok(box, 'the list is on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const row = rowOf(page, title);
  const deadline = Date.now() + 30_000;
  while ((await row.count()) === 0 && Date.now() < deadline) {
    await page.mouse.wheel(0, 2500);
    await page.waitForTimeout(200);
  }
  await row.waitFor({ timeout: 1_000 });
}

const shownTitles = (page: Page) =>
  page.locator(ROW).evaluateAll((rows) => rows.map((row) => row.querySelector('div')?.textContent ?? ''));

// Demo rows are dated on campus; "today" on the phone is the same day only when both agree.
async function sameDayAsCampus(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const campus = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Toronto' }).format(new Date());
    const here = new Date();
    const local = `${here.getFullYear()}-${String(here.getMonth() + 1).padStart(2, '0')}-${String(here.getDate()).padStart(2, '0')}`;
    return campus === local;
  });
}

test('communications: today first, a category narrows the list, paging to the end, one opens in the viewer', async () => {
  const { page, context, errors } = await openSignedIn(browser(), 'etudiant');
  await openCommunications(page);
  assert.equal(page.url(), `${APP_URL}/Communication`);
  await page.getByRole('button', { name: `${FILTER} : Toutes les communications` }).waitFor();

  if (await sameDayAsCampus(page)) {
    const todayHeader = page.getByTestId('communication-todaySection');
    assert.match((await todayHeader.textContent()) ?? '', /^Aujourd'hui, [a-zé]+ le \d{2} [a-zéû]+ \d{4}$/);
    await page.getByTestId('communication-otherSection').waitFor();
    const titles = await shownTitles(page);
    assert.deepEqual(titles.slice(0, 3), [
      'Bourses d’excellence : dépôt des candidatures',
      'Travaux au pavillon des sciences : horaire modifié',
      'Babillard : club de course du midi',
    ]);
    // Today at midnight shows its date alone, in capitals.
    const midnight = await rowOf(page, 'club de course').getByTestId('search-result-date').textContent();
    assert.match(midnight ?? '', /^\d{1,2} [A-ZÉÛ]+ \d{4}$/);
  }
  await expectAccessible(page, 'communications, every kind');

  // Paging: one further page, then nothing more at the end.
  const before = await postQueries();
  await scrollUntilDrawn(page, 'Babillard : objets perdus');
  await waitForIdle(page);
  const afterLast = await postQueries();
  assert.ok(
    afterLast - before >= 1 && afterLast - before <= 2,
    `one or two pages asked, got ${afterLast - before}`,
  );
  for (let i = 0; i < 10; i += 1) {
    await page.mouse.wheel(0, 2500);
    await page.waitForTimeout(150);
  }
  await page.waitForTimeout(500);
  assert.equal(await postQueries(), afterLast);
  assert.equal(await page.locator(ROW).count(), 30);

  // The scroll-to-top button brings the list back to its head.
  await page.getByRole('button', { name: 'Revenir en haut de la liste' }).click();
  await page.getByRole('button', { name: `${FILTER} : Toutes les communications` }).waitFor();

  // A sub-category: only its communications, with one header-less section at most per day kind.
  await choose(page, 'Avis : Bourses');
  await rowOf(page, 'Bourse d’études no 3').waitFor();
  const bourses = await shownTitles(page);
  assert.ok(bourses.length >= 4);
  assert.ok(
    bourses.every((title) => title.includes('Bourse')),
    bourses.join(' | '),
  );

  // A category whose only child is "Tout" lists its whole kind.
  await choose(page, 'Événements');
  const events = await shownTitles(page);
  assert.ok(
    events.length > 0 &&
      events.every((title) => title.startsWith('Babillard') || title.startsWith('Petite annonce')),
  );

  // Opening one shows its page in the viewer; back returns to the list.
  await rowOf(page, 'Babillard : club de course du midi').click();
  await page.waitForSelector('[data-testid="search-view-screen"]', { timeout: 30_000 });
  await page
    .frameLocator('iframe[title="Page de l’intranet"]')
    .locator('h1', { hasText: 'Babillard : club de course du midi' })
    .waitFor({ timeout: 15_000 });
  await page.goBack();
  await page.waitForSelector(SCREEN, { timeout: 15_000 });
  assert.deepEqual(errors, []);
  await context.close();
});

// The browser may hold back idle callbacks for seconds (while a page scrolls, on a busy machine);
// here it never calls them: the list must still draw the rows scrolled to and ask for its next page.
const IDLE_CALLBACKS_HELD_BACK = 'window.requestIdleCallback = () => 1; window.cancelIdleCallback = () => {};';

test('communications: the list pages to its end when the browser holds back its idle callbacks', async () => {
  const { page, context, errors } = await openSignedIn(browser(), 'etudiant', {
    initScript: IDLE_CALLBACKS_HELD_BACK,
  });
  await openCommunications(page);
  await scrollUntilDrawn(page, 'Babillard : objets perdus');
  assert.equal(await page.locator(ROW).count(), 30);
  assert.deepEqual(errors, []);
  await context.close();
});

test('communications: the categories screen opens a sub-category in the list', async () => {
  const { page, context, errors } = await openSignedIn(browser(), 'etudiant');
  await openCommunications(page);
  await page.getByTestId('communication-browse-categories').click();
  await page.waitForSelector('[data-testid="communication-categories-screen"]', { timeout: 15_000 });
  await page.getByRole('button', { name: 'Avis', exact: true }).waitFor({ timeout: 15_000 });
  // Every section starts open; several stay open at once.
  const headers = page.getByTestId('communication-category');
  assert.ok((await headers.count()) >= 3);
  const closed = page.locator('[data-testid="communication-categories-screen"] [aria-expanded="false"]');
  assert.equal(await closed.count(), 0);
  // The category whose child cannot be filtered offers nothing.
  assert.equal(await page.getByRole('button', { name: 'Services', exact: true }).count(), 0);
  await expectAccessible(page, 'communication categories');

  await page.getByRole('button', { name: 'Babillard', exact: true }).click();
  await closed.waitFor();
  assert.equal(await closed.count(), 1);
  await page.getByRole('button', { name: 'Avis : Bourses' }).click();
  await page.waitForSelector(SCREEN, { timeout: 15_000 });
  await page.getByRole('button', { name: `${FILTER} : Avis : Bourses` }).waitFor({ timeout: 15_000 });
  await waitForIdle(page);
  const titles = await shownTitles(page);
  assert.ok(titles.length > 0 && titles.every((title) => title.includes('Bourse')), titles.join(' | '));
  assert.deepEqual(errors, []);
  await context.close();
});

test('communications: a failed start says so and is tried again when the tab comes back', async () => {
  const { page, context, errors } = await openSignedIn(browser(), 'etudiant');
  await backend.addFault({ path: '/sharepoint/_api/taxonomy', status: 503, times: 1 });
  await page.getByTestId('tab-Communication').click();
  await page
    .getByText("Une erreur est survenue lors de l'initialisation de vos communications.")
    .first()
    .waitFor({ timeout: 30_000 });
  await page.getByTestId('tab-Calendar').click();
  await page.waitForSelector('[data-testid="calendar-screen"]', { timeout: 15_000 });
  await openCommunications(page);
  assert.ok((await page.locator(ROW).count()) > 0);
  // The failed taxonomy request is logged by the browser.
  assert.deepEqual(
    errors.filter((error) => !error.includes('status of 503')),
    [],
  );
  await context.close();
});
