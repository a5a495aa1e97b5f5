/*
 * Drives the courses screen in a browser signed in as the student and reads it back through roles,
 * visible texts and test ids. The first test walks the path where the reads succeed: closed terms,
 * the current one opened, a course's grades, then the two pages that open in new tabs. The second
 * plants a single failing answer in the backend before a card is opened, then closes and reopens
 * that card to get its grades. Both sign in afresh and depend on openCourses to return with the
 * terms shown and the loading overlay gone.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { backToCalendar, closeWithoutErrors, openSignedIn } from './fixtures';
import { backend, BACKEND_URL, expectAccessible, screenshot } from './harness';
import { browserForSpec } from './specSetup';

const browser = browserForSpec();

const SCREEN = '[data-testid="courses-screen"]';
const GRADES_ERROR = "Une erreur est survenue lors de l'obtention de vos notes.";

/** From the calendar, through the feature menu, to the courses once they are read. */
async function openCourses(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Plus de fonctions' }).click();
  const menu = page.locator('[data-testid="feature-menu-sheet"]');
  // By default a role's name matches any part of the text in any case, so without exact a name
  // such as "Session en cours" would match too.
  await menu.getByRole('button', { name: 'Cours', exact: true }).click();
  await page.waitForSelector(SCREEN, { timeout: 15_000 });
  await page.waitForSelector('[data-testid="courses-terms"]', { timeout: 15_000 });
  // Waiting for "detached" succeeds at once when no overlay exists, which is why it follows the
  // wait for the terms.
  await page.waitForSelector('[data-testid="loading-overlay-indicator"]', { state: 'detached' });
}

/**
 * The pattern stops at the bracket, so it finds the term whatever season and year follow.
 */
const currentTerm = (page: Page) => page.getByRole('button', { name: /^Session en cours \(/ });

test("courses: the student opens the current term, reads a course's grades and follows the course-site links", async () => {
  const { page, context, errors } = await openSignedIn(browser(), 'etudiant');
  await openCourses(page);

  // waitFor throws at its time limit, so these waits are the checks that both texts are shown.
  await page.getByText('Voir dans Strevo', { exact: true }).waitFor();
  await page
    .getByText(
      /^En cas de différence entre les notes inscrites ici et celles de votre Centre étudiant, la version officielle est celle du Centre étudiant\.$/,
    )
    .waitFor();
  // The term whose courses are all hidden takes the place of its header.
  assert.equal(await page.getByText("Désolé, il n'y a rien ici.").count(), 1);
  const headers = (await page.locator('[data-testid="courses-terms"] [aria-expanded]').allInnerTexts()).map(
    // The chevron is a glyph of the icon font, outside the letters.
    (text) => text.replace(/[^\p{L}\p{N}() ]/gu, '').trim(),
  );
  assert.equal(headers.length, 3);
  assert.match(headers[0], /^Session en cours \((Hiver|Été|Automne) \d{4}\)$/);
  assert.equal(headers[2], 'Formation continue');
  // Every term must be closed here, or the click below would close the current one instead of
  // opening it.
  assert.equal(await page.locator('[data-testid="courses-terms"] [aria-expanded="true"]').count(), 0);
  await expectAccessible(page, 'courses, every term closed');

  await currentTerm(page).click();
  // allInnerTexts returns the titles in page order without waiting, so the comparison checks the
  // sorting too. The expected order is by character code: capitals first, then the lower-case
  // "introduction", and "Éthique" last.
  const titles = await page.locator('[data-testid^="course-title-"]').allInnerTexts();
  assert.deepEqual(titles, [
    'Communication écrite',
    'Gestion de projets',
    'Mathématiques discrètes',
    'Programmation I',
    'introduction à la recherche documentaire',
    'Éthique et société',
  ]);
  // The course without a page on the site is plain text, the others are links.
  assert.equal(await page.getByRole('link', { name: 'Gestion de projets' }).count(), 0);
  assert.equal(await page.getByRole('link', { name: 'Programmation I' }).count(), 1);
  assert.equal(await page.locator('[data-testid^="course-new-"]').count(), 2);

  await page.getByRole('button', { name: 'Afficher les notes de Programmation I' }).click();
  const panel = page.locator('[data-testid="course-panel-4101"]');
  await panel.waitFor();
  // The prefix matches both "grade-line" and "grade-line-indented". Keeping the test id beside the
  // text lets the comparison check the indentation as well. Runs of white space, line breaks and
  // no-break spaces included, become one space, so cells on separate lines still read "18,50 /20".
  const lines = await panel
    .locator('[data-testid^="grade-line"]')
    .evaluateAll((rows) =>
      rows.map((row) => [
        row.getAttribute('data-testid'),
        (row as HTMLElement).innerText.replace(/\s+/g, ' ').trim(),
      ]),
    );
  // An item without a grade shows its title alone (TP2), whereas the dash of "Participation" is a
  // value and stays. Category totals are indented with their items; the course total is not.
  assert.deepEqual(lines, [
    ['grade-line', 'Travaux pratiques'],
    ['grade-line-indented', 'TP1 – Variables et boucles 18,50 /20'],
    ['grade-line-indented', 'TP2 – Fonctions'],
    ['grade-line-indented', 'Total de Travaux pratiques 18,50 /40'],
    ['grade-line', 'Examens'],
    ['grade-line-indented', 'Examen intra 72,00 %'],
    ['grade-line-indented', 'Total de Examens 72,00 %'],
    ['grade-line', 'Participation -'],
    ['grade-line', 'Total du cours 75,25 %'],
  ]);
  await screenshot(page, 'courses-grades');
  await expectAccessible(page, 'courses, a course open with its grades');

  // The wait for the new tab starts before the click; started after it, it could miss the event
  // and hang until its time limit.
  const [details] = await Promise.all([
    context.waitForEvent('page'),
    panel.getByRole('button', { name: 'Voir plus de détails sur ces résultats intermédiaires' }).click(),
  ]);
  // A new tab can be announced before its address has loaded, so the URL is read after the load.
  await details.waitForLoadState();
  assert.equal(details.url(), `${BACKEND_URL}/strevo/grade/report/user/index.php?id=4101`);
  assert.equal(await details.locator('h1').innerText(), 'Strevo – Résultats du cours 4101');
  await details.close();

  const [coursePage] = await Promise.all([
    context.waitForEvent('page'),
    page.getByRole('link', { name: 'Programmation I' }).click(),
  ]);
  await coursePage.waitForLoadState();
  assert.equal(coursePage.url(), `${BACKEND_URL}/strevo/course/view.php?id=4101`);
  await coursePage.close();

  // Closing the term and opening it again starts every card closed.
  await currentTerm(page).click();
  // The count is read once, without retry: the titles must be gone as soon as the click returns.
  assert.equal(await page.locator('[data-testid^="course-title-"]').count(), 0);
  await currentTerm(page).click();
  assert.equal(await page.locator('[data-testid^="course-panel-"]').count(), 0);

  // The screen has its own address, and the browser's back returns to the calendar.
  assert.match(new URL(page.url()).pathname, /cours/i);
  await backToCalendar(page);
  await closeWithoutErrors({ context, errors });
});

test('courses: a failed grade read shows the alert, the card still opens, and the next opening reads the grades', async () => {
  const { page, context, errors } = await openSignedIn(browser(), 'etudiant');
  await openCourses(page);
  await currentTerm(page).click();
  // Planted after the courses are read and before the card opens, so the first grade read of
  // course 4103 takes the failure and the second goes through.
  await backend.addFault({ path: '/api/strevo/courses/4103/grades', status: 500, times: 1 });

  await page.getByRole('button', { name: 'Afficher les notes de Mathématiques discrètes' }).click();
  await page.getByText(GRADES_ERROR).waitFor();
  const panel = page.locator('[data-testid="course-panel-4103"]');
  await panel.waitFor();
  // Read after the alert and the panel have both appeared, so the absence of a table is the
  // outcome of the failed read and not a moment before it.
  assert.equal(await panel.locator('[data-testid="grade-table"]').count(), 0);
  await panel
    .getByRole('button', { name: 'Voir plus de détails sur ces résultats intermédiaires' })
    .waitFor();

  // The same button changes its name from "Afficher" to "Masquer" once the card is open; finding
  // it also shows that the failure left the card open.
  await page.getByRole('button', { name: 'Masquer les notes de Mathématiques discrètes' }).click();
  // The locator is resolved afresh at each use. Without this wait, the steps after the reopening
  // could still be looking at the old panel.
  await panel.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Afficher les notes de Mathématiques discrètes' }).click();
  await panel.locator('[data-testid="grade-table"]').waitFor();
  // The expected rows are consistent among themselves: the quizzes 8, 9 and 7 add up to the 24 of
  // their total.
  const lines = await panel.locator('[data-testid^="grade-line"]').allInnerTexts();
  // Bounds that are not plain decimal numbers get no suffix.
  assert.deepEqual(
    lines.map((line) => line.replace(/\s+/g, ' ').trim()),
    [
      'Quiz',
      'Quiz 1 8',
      'Quiz 2 9',
      'Quiz 3 7',
      'Total de Quiz 24 /37.5',
      'Devoir 1 45 /50',
      'Devoir 2 12 /15',
      'Devoir 3 3',
    ],
  );
  // The planted failure itself is the one line the browser logs.
  assert.deepEqual(errors, [
    'Failed to load resource: the server responded with a status of 500 (Internal Server Error)',
  ]);
  // The error list holds one expected line and has just been compared in full, so the context is
  // closed directly.
  await context.close();
});
