/*
 * Exercises the directory from a signed-in browser: searching by name, paging by scrolling,
 * filtering from a side drawer, and calling or writing to a person. The helpers that act, such as
 * searchFor and choose, return before any result arrives, so a test must wait for a text of the
 * new result before it counts cards or reads the screen. The expected totals are tied to the
 * people the backend serves, and the tests reuse names on purpose: the same name gives 45 people
 * without the filter and 30 with it. The last test opens the filters by their own address, with no
 * search behind them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  backToCalendar,
  closeWithoutErrors,
  openSignedIn,
  openStoredSessionTab,
  waitForCalendar,
} from './fixtures';
import { backend, expectAccessible, screenshot } from './harness';
import { browserForSpec } from './specSetup';

const browser = browserForSpec();

const CARDS = '[data-testid^="bottin-person-"]';
/**
 * drawerPlace measures against this width, so it must equal the width of the window the tests run
 * in.
 */
const VIEWPORT_WIDTH = 390;

async function openDirectory(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Plus de fonctions' }).click();
  const menu = page.locator('[data-testid="feature-menu-sheet"]');
  await menu.getByRole('button', { name: 'Répertoire', exact: true }).click();
  // With the sheet gone, later lookups by role cannot land on one of its buttons.
  await menu.waitFor({ state: 'detached' });
  await page.locator('[data-testid="bottin-screen"]').waitFor({ timeout: 15_000 });
}

async function searchFor(page: Page, term: string): Promise<void> {
  const field = page.getByRole('textbox', { name: 'Rechercher' });
  // fill replaces the whole content, so a second search does not add its term to the first.
  await field.fill(term);
  await field.press('Enter');
}

/**
 * Reads the line as it stands, without waiting for a given total; call it once the search has
 * settled.
 */
const countLine = (page: Page) => page.locator('[data-testid="bottin-count"]').innerText();
const cardCount = (page: Page) => page.locator(CARDS).count();
/**
 * Polls in the browser until the number of cards is exactly the one wanted; going past it fails as
 * surely as falling short. The selector travels as an argument because the function runs in the
 * page and cannot see this module's constants, and String() narrows the mixed tuple type.
 */
const waitForCards = (page: Page, count: number) =>
  page.waitForFunction(
    ([selector, wanted]) => document.querySelectorAll(String(selector)).length === wanted,
    [CARDS, count] as const,
  );

/**
 * Goes to the end of what is drawn now. Cards added afterwards lengthen the list, so each further
 * page needs another call.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await page.locator('[data-testid="bottin-list"]').evaluate((list) => {
    // The list's own scrollTo takes React Native's arguments; the position is set directly.
    list.scrollTop = list.scrollHeight;
  });
}

/** Where the drawer (always mounted) lies: wholly in the window, wholly out, or on its way. */
async function drawerPlace(page: Page): Promise<'open' | 'closed' | 'moving'> {
  const box = await page.locator('[data-testid="bottin-filters"]').boundingBox();
  // One pixel of tolerance absorbs fractional positions. In a window of 390, a left edge at 389 or
  // more is closed, and a right edge up to 391 is open; a drawer 320 wide standing at x = 200 ends
  // at 520 and is still moving.
  if (!box || box.x >= VIEWPORT_WIDTH - 1) return 'closed';
  return box.x + box.width <= VIEWPORT_WIDTH + 1 ? 'open' : 'moving';
}
const waitForDrawer = async (page: Page, open: boolean) => {
  const wanted = open ? 'open' : 'closed';
  // Looks up to 50 times, 100 ms apart, so about five seconds at most, and returns at once if the
  // drawer is already there. The assertion after the loop reads the place again, so a drawer that
  // stopped halfway is reported as "moving".
  for (let i = 0; i < 50 && (await drawerPlace(page)) !== wanted; i++) await page.waitForTimeout(100);
  assert.equal(await drawerPlace(page), wanted);
};

/**
 * The picker is found by the start of its name, leaving room for text after it. The choice takes
 * effect in the results once the filters are applied, which is left to the caller.
 */
async function choose(page: Page, pickerName: RegExp, option: string): Promise<void> {
  await page.getByRole('button', { name: pickerName }).click();
  await page.getByRole('radio', { name: option, exact: true }).click();
}

test('directory: a search on a name pages through its 45 people to the end', async () => {
  const { page, context, errors } = await openSignedIn(browser(), 'etudiant');
  await openDirectory(page);
  // The noun stays singular for 0 and 1 and takes its "s" in the larger totals below.
  assert.equal(await countLine(page), '0 résultat');
  // The field's clear button sits inside its rounded frame, beside the filters button.
  const frame = await page.getByRole('textbox', { name: 'Rechercher' }).evaluate((input) => {
    const box = input.parentElement?.getBoundingClientRect();
    return box && { left: box.left, right: box.right };
  });
  // Both boxes are measured from the window's top left corner, so their edges can be compared
  // directly.
  const clear = await page.getByRole('button', { name: 'Effacer la recherche' }).boundingBox();
  assert.ok(
    frame && clear && clear.x >= frame.left && clear.x + clear.width <= frame.right,
    'clear inside the field',
  );
  await expectAccessible(page, 'directory before a search');

  await searchFor(page, 'Gauthier');
  await page.getByText('45 résultats', { exact: true }).waitFor();
  // The line announces the total while the list holds one page of 20; the scrolls then bring it to
  // 40 and to the last 45.
  assert.equal(await cardCount(page), 20);
  await scrollToEnd(page);
  await waitForCards(page, 40);
  await scrollToEnd(page);
  await waitForCards(page, 45);
  // The end reached again adds nobody.
  await scrollToEnd(page);
  // Nothing is expected to change, so there is no event to wait for; the pause gives an unwanted
  // extra page time to appear.
  await page.waitForTimeout(300);
  assert.equal(await cardCount(page), 45);
  await expectAccessible(page, 'directory results');

  // A new search starts again at the first page.
  await searchFor(page, 'Bergeron');
  await page.getByText('40 résultats', { exact: true }).waitFor();
  // The list has to shrink from 45 cards to 20, which shows that the earlier people were replaced
  // and not added to.
  await waitForCards(page, 20);
  // The directory has its one address, and the browser's back returns to the calendar.
  assert.equal(new URL(page.url()).pathname, '/Bottin');
  await backToCalendar(page);
  await closeWithoutErrors({ context, errors });
});

test('directory: a filter narrows the search, and the next search from the field keeps it', async () => {
  const { page, context, errors } = await openSignedIn(browser(), 'etudiant');
  await openDirectory(page);
  await waitForDrawer(page, false);

  // Applying without a term says so and leaves the drawer open.
  await page.locator('[data-testid="bottin-open-filters"]').click();
  await waitForDrawer(page, true);
  await page.locator('[data-testid="bottin-filters-apply"]').click();
  await page.getByText('Le champ de recherche est vide. Veuillez le renseigner', { exact: true }).waitFor();
  // Asked again once the message is shown, because a drawer closed by the refused search would be
  // on its way out by now.
  await waitForDrawer(page, true);
  await page.locator('[data-testid="bottin-filters-cancel"]').click();
  await waitForDrawer(page, false);

  await searchFor(page, 'Fortin');
  await page.getByText('99 résultats', { exact: true }).waitFor();
  // 99 people is one short of the limit, so the notice checked with 100 people in the next test
  // must be absent here.
  assert.equal(await page.locator('[data-testid="bottin-maximum"]').count(), 0);

  await page.locator('[data-testid="bottin-open-filters"]').click();
  await waitForDrawer(page, true);
  await screenshot(page, 'directory-filters');
  await expectAccessible(page, 'directory filters');
  await choose(page, /^Personnes recherchées/, 'Un membre du personnel');
  await page.locator('[data-testid="bottin-filters-apply"]').click();
  // Applying runs the search again with the term already in the field: the 99 people become 50
  // without typing anything.
  await page.getByText('50 résultats', { exact: true }).waitFor();
  await waitForDrawer(page, false);

  // The close icon works after a search closed the drawer.
  await page.locator('[data-testid="bottin-open-filters"]').click();
  await waitForDrawer(page, true);
  await page.locator('[data-testid="bottin-filters-close"]').click();
  await waitForDrawer(page, false);

  await searchFor(page, 'Gauthier');
  // The first test finds 45 people under this name without a filter; 30 shows that the staff
  // filter still applies to a search sent from the field.
  await page.getByText('30 résultats', { exact: true }).waitFor();
  await closeWithoutErrors({ context, errors });
});

test('directory: a search of exactly 100 people says the maximum is reached; a failed search says so', async () => {
  const { page, context, errors } = await openSignedIn(browser(), 'etudiant');
  await openDirectory(page);
  await searchFor(page, 'Pelletier');
  await page.getByText('100 résultats', { exact: true }).waitFor();
  assert.equal(
    await page.locator('[data-testid="bottin-maximum"]').innerText(),
    "Le maximum de 100 personnes affichées est atteint. Nous vous recommandons d'affiner vos critères de recherche.",
  );
  await screenshot(page, 'directory-maximum');

  // Planted after the first search has finished, so the next one takes the failure and there are
  // results on screen to keep.
  await backend.addFault({ path: '/public/bottin/', status: 500, body: '{"error":"boom"}', times: 1 });
  await searchFor(page, 'Lavoie');
  await page.getByText('Une erreur est survenue lors de votre recherche. Veuillez réessayer.').waitFor();
  // The previous results stay.
  assert.equal(await countLine(page), '100 résultats');
  // The browser logs the failed request itself.
  assert.deepEqual(
    errors.filter((error) => !error.includes('status of 500')),
    [],
  );
  await context.close();
});

test('directory: a person is called and written to at the right addresses', async () => {
  const { page, context, errors } = await openSignedIn(browser(), 'etudiant');
  // The web preview hands addresses to the system through window.open: record them instead.
  await page.evaluate(() => {
    // The page's window and the replaced function hold the same array, so each address pushed
    // later is visible through openedAddresses. It lives in this document and would be lost on a
    // reload.
    const opened: string[] = [];
    Object.assign(window, { openedAddresses: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  // evaluate returns a copy of the list, hence a function to call again after the clicks.
  const opened = () =>
    page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses);
  await openDirectory(page);

  await searchFor(page, 'Jean-Philippe');
  await page.getByText('1 résultat', { exact: true }).waitFor();
  const card = page.locator(CARDS).first();
  await card.getByText('Directeur du soutien informatique').waitFor();
  await card.getByText('Pavillon Central, local A-0101').waitFor();
  await card.getByRole('link', { name: /^Appeler Jean-Philippe Côté/ }).click();
  await card.getByRole('link', { name: /^Écrire à Jean-Philippe Côté/ }).click();
  assert.deepEqual(await opened(), ['tel:4185550100,2345', 'mailto:jean-philippe.cote@tavik.example']);
  await expectAccessible(page, 'directory person');

  // An address with two "@" is shown, not offered to the mail client.
  await searchFor(page, 'Ouimet');
  await page.getByText('sophie@ouimet@etu.tavik.example').waitFor();
  // Also shows that the previous person's card is gone, since its own writing link would be
  // counted here.
  assert.equal(await page.getByRole('link', { name: /^Écrire à/ }).count(), 0);

  // Seven positions: the first five are shown.
  await searchFor(page, 'Bouchard');
  // The fifth position is awaited first, so the sixth is looked for on a card that is already
  // drawn.
  await page.getByText('Responsable du dossier 5').waitFor();
  assert.equal(await page.getByText('Responsable du dossier 6').count(), 0);
  await closeWithoutErrors({ context, errors });
});

test('directory: the filters opened alone by their address cannot search, and close back to the calendar', async () => {
  const app = await openSignedIn(browser(), 'etudiant');
  // This tab has its own error list, separate from that of the first one.
  const { page, errors } = await openStoredSessionTab(app, '/BottinFilters');
  await page.locator('[data-testid="bottin-filters"]').waitFor({ timeout: 30_000 });
  // The button is present but marked disabled, since no search term stands behind these filters.
  assert.equal(await page.getByRole('button', { name: 'Appliquer' }).getAttribute('aria-disabled'), 'true');
  await expectAccessible(page, 'directory filters alone');
  await page.getByRole('button', { name: 'Annuler' }).click();
  await waitForCalendar(page);
  // Joining the two lists makes an error in either tab fail the test.
  assert.deepEqual([...app.errors, ...errors], []);
  await app.context.close();
});
