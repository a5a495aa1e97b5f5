/*
 * Checks that the app downloads each font file once between the sign-in and an open course. The
 * test reads the page's resource timing twice. Those entries pile up for as long as the document
 * lives, so the second reading includes the first, and a full page load in between would empty the
 * count.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { closeWithoutErrors, openSignedIn } from './fixtures';
import { browserForSpec } from './specSetup';

const browser = browserForSpec();

/** Every font file the page has fetched since it opened, with how many times. */
async function fontFetches(page: Page): Promise<Map<string, number>> {
  const urls = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => /\.(ttf|otf|woff2?)(\?|$)/.test(name)),
  );
  const counts = new Map<string, number>();
  for (const url of urls) {
    // Keyed by the last path segment without the query, so one file name fetched from two folders
    // or with two query strings counts as 2.
    const file = new URL(url).pathname.split('/').pop() ?? url;
    counts.set(file, (counts.get(file) ?? 0) + 1);
  }
  return counts;
}

/**
 * Keeps the name and count pairs, so a failed assertion prints the file and how often it came.
 */
const fetchedTwice = (counts: Map<string, number>) => [...counts].filter(([, n]) => n > 1);

test('fonts: each file is fetched once, from the sign-in to the calendar and on to a screen with its own icons', async () => {
  const app = await openSignedIn(browser(), 'etudiant');
  const { page } = app;
  const atCalendar = await fontFetches(page);
  assert.deepEqual(fetchedTwice(atCalendar), []);
  // The six faces, the institution's pictograms and the calendar's icon set; the courses' set
  // waits for the courses.
  assert.equal(atCalendar.size, 8);
  assert.equal([...atCalendar.keys()].filter((file) => file.startsWith('Ionicons')).length, 0);

  await page.getByRole('button', { name: 'Plus de fonctions' }).click();
  await page
    .locator('[data-testid="feature-menu-sheet"]')
    .getByRole('button', { name: 'Cours', exact: true })
    .click();
  await page.waitForSelector('[data-testid="courses-terms"]', { timeout: 15_000 });
  // An open course draws the courses' own icon set.
  await page.getByRole('button', { name: /^Session en cours \(/ }).click();
  await page.locator('[data-testid^="course-toggle-"]').first().click();
  await page.locator('[data-testid^="course-panel-"]').first().waitFor();
  // A resource entry appears once its fetch has ended; counting earlier could still give eight
  // files.
  await page.waitForFunction(() =>
    performance.getEntriesByType('resource').some((entry) => /Ionicons/.test(entry.name)),
  );
  const atCourses = await fontFetches(page);
  assert.deepEqual(fetchedTwice(atCourses), []);
  assert.equal(atCourses.size, 9);
  await closeWithoutErrors(app);
});
