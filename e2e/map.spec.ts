/*
 * Drives the campus map in a browser: picking a building by search or by tap, drawing and clearing
 * service markers, reusing the stored map data, and recovering after a failed load. The last two
 * tests read the back end's count of data requests through fetches, which tells a kept copy from a
 * new download. openMap waits only for the screen, so the tests then wait for the campus title or
 * the error text before they look at that count.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { openSignedIn, openStoredSessionTab } from './fixtures';
import { backend, expectAccessible, screenshot } from './harness';
import { browserForSpec } from './specSetup';

const browser = browserForSpec();

const DATA = '/public/plancampus/api/data.json';
const DATA_COUNT = `GET ${DATA}`;
const PLAN_ERROR = "Une erreur est survenue lors de l'obtention des données du plan campus.";

/**
 * A path with no entry yet reads as 0, so callers can compare numbers.
 */
const fetches = async () => (await backend.requestCounts())[DATA_COUNT] ?? 0;

async function openMap(page: Page): Promise<void> {
  await page.getByTestId('tab-Map').click();
  await page.getByTestId('map-screen').waitFor({ timeout: 30_000 });
}

const campusTitle = (page: Page) => page.getByRole('heading', { name: 'Campus Principal' });

test('map: opens on the default campus, finds a building by part of its name and shows its card', async () => {
  const { page, context, errors } = await openSignedIn(browser(), 'etudiant');
  await openMap(page);
  await campusTitle(page).waitFor({ timeout: 15_000 });
  await page.getByTestId('map-outline-0:0').first().waitFor({ state: 'attached' });
  await expectAccessible(page, 'map');
  assert.equal(new URL(page.url()).pathname, '/Map');
  assert.equal(await page.title(), 'Plan · Mon Tavik');

  // Stray spaces, mixed case and an open parenthesis must still find "Pavillon J.-A.-Roy (santé)".
  // Taken as a regular expression, the unclosed parenthesis would throw, so the text has to be
  // matched literally.
  await page.getByLabel('Recherche par pavillon').fill('  j.-a.-ROY (');
  const suggestions = page.getByTestId('building-suggestions');
  await suggestions.getByRole('button', { name: 'Pavillon J.-A.-Roy (santé)' }).click();
  const card = page.getByTestId('building-card');
  await card.getByText('1050, avenue de la Médecine, Tavikville').waitFor();
  await card.getByRole('link', { name: 'Direction' }).waitFor();
  assert.equal(await suggestions.count(), 0);
  await expectAccessible(page, 'map with a building card');
  await screenshot(page, 'map-card');

  // The services drawer: switching a type on draws its markers; clearing removes them all.
  await page.getByTestId('map-services-button').click();
  const list = page.getByTestId('services-list');
  await list.getByRole('button', { name: 'Stationnements' }).click();
  await list.getByRole('switch', { name: 'Stationnement P2' }).click();
  const markers = page.locator('[data-testid="map-marker"][aria-label="Stationnement P2"]');
  // nth counts from zero: this waits for the second marker, so the count of 2 below is not taken
  // too early.
  await markers.nth(1).waitFor({ state: 'attached' });
  assert.equal(await markers.count(), 2);
  await expectAccessible(page, 'map with the services drawer');
  await screenshot(page, 'map-services');
  await list.getByRole('button', { name: 'Retirer tous les choix' }).click();
  // The locator is looked up anew, so the first one being gone means that no marker is left.
  await markers.first().waitFor({ state: 'detached' });
  await list.getByRole('button', { name: "Fermer les points d'intérêt" }).click();

  // An outline tapped on the map chooses its building and empties the search.
  await page.getByTestId('map-outline-0:0').click();
  await card.getByText('Pavillon des Sciences').waitFor();
  assert.equal(await page.getByLabel('Recherche par pavillon').inputValue(), '');
  assert.deepEqual(errors, []);
  await context.close();
});

test('map: a second visit the same UTC day reads the copy kept on the phone', async () => {
  const app = await openSignedIn(browser(), 'etudiant');
  await openMap(app.page);
  await campusTitle(app.page).waitFor({ timeout: 15_000 });
  const first = await fetches();
  assert.ok(first >= 1);

  // The map's own address reopens it.
  const second = await openStoredSessionTab(app, '/Map');
  await campusTitle(second.page).waitFor({ timeout: 30_000 });
  // Equality with the earlier count, not a fixed number, shows that the second page asked for
  // nothing more.
  assert.equal(await fetches(), first);
  assert.deepEqual([...app.errors, ...second.errors], []);
  await app.context.close();
});

test('map: a failed campus-map document says "Plan", and the next visit asks again', async () => {
  const { page, context, errors } = await openSignedIn(browser(), 'etudiant');
  // Set before the map opens, and spent by one request: the first load fails and the next visit
  // gets the real data.
  await backend.addFault({ path: DATA, status: 500, times: 1 });
  await openMap(page);
  await page.getByText(PLAN_ERROR).waitFor({ timeout: 15_000 });
  assert.equal(await campusTitle(page).count(), 0);
  // Failed requests are counted too, so 1 here also shows that the page had not retried by itself.
  assert.equal(await fetches(), 1);

  await page.getByTestId('tab-Calendar').click();
  await page.getByTestId('calendar-screen').waitFor();
  await openMap(page);
  await campusTitle(page).waitFor({ timeout: 15_000 });
  assert.equal(await fetches(), 2);
  await page.goBack();
  await page.getByTestId('calendar-screen').waitFor();
  // The failed answer reached the console as a failed resource; nothing else did.
  assert.deepEqual(
    errors.filter((e) => !e.includes('500')),
    [],
  );
  await context.close();
});
