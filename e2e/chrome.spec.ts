/*
 * Checks the frame around the calendar for a signed-in student: the header's buttons, the tabs and
 * the menu of features. The steps form one path, each starting from the state the last one left:
 * the menu is opened over the calendar, measured, then left through its own calendar entry. Fixed
 * pauses let movement end before a picture or a measurement is taken.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openSignedIn } from './fixtures';
import { expectAccessible, screenshot } from './harness';
import { browserForSpec } from './specSetup';

const browser = browserForSpec();

test('the calendar wears the main header and the floating bar, and the menu opens over it', async () => {
  const { page, context, errors } = await openSignedIn(browser(), 'etudiant');

  const header = page.locator('[data-testid="screen-header-main"]').first();
  await header.waitFor();
  for (const label of ['Carte étudiante', 'Rechercher', 'Profil et préférences']) {
    // Without exact, a name matches as a substring whatever its case, so a longer label could be
    // counted too.
    assert.equal(await header.getByRole('button', { name: label, exact: true }).count(), 1, label);
  }
  // Only the start of the name is fixed, so text may follow "Notifications".
  assert.equal(await header.getByRole('button', { name: /^Notifications/ }).count(), 1);

  const calendarTab = page.getByRole('tab', { name: 'Calendrier' });
  await calendarTab.waitFor();
  assert.equal(await calendarTab.getAttribute('aria-selected'), 'true');
  // A registered feature's tab is offered and enabled.
  assert.equal(await page.getByRole('tab', { name: 'Courriel' }).getAttribute('aria-disabled'), null);
  // Let the notch and the raised disc settle under the calendar tab before the picture.
  await page.waitForTimeout(800);
  await screenshot(page, 'chrome-calendar');
  await expectAccessible(page, 'calendar with header and tab bar');

  await page.getByRole('button', { name: 'Plus de fonctions' }).click();
  const menu = page.locator('[data-testid="feature-menu-sheet"]');
  await menu.waitFor();
  for (const title of [
    'Calendrier',
    'Messages',
    'Courriel',
    'Plan',
    'Cours',
    'Répertoire',
    'Bibliothèques',
  ]) {
    assert.equal(await menu.getByRole('button', { name: title, exact: true }).count(), 1, title);
  }
  // A registered feature's entry is enabled.
  assert.notEqual(
    await menu.getByRole('button', { name: 'Cours', exact: true }).getAttribute('aria-disabled'),
    'true',
  );
  // Once the sheet has slid in, its last row stays above the bar.
  await page.waitForTimeout(500);
  const lastRow = await menu.getByRole('button', { name: 'Bibliothèques', exact: true }).boundingBox();
  const bar = await page.locator('[data-testid="tab-bar"]').boundingBox();
  // A box is null when its element is not visible, which fails here too. As y grows downwards, a
  // row at 700 that is 48 high ends at 748 and clears a bar starting at 760.
  assert.ok(lastRow && bar && lastRow.y + lastRow.height <= bar.y, 'the menu clears the bar');
  await screenshot(page, 'chrome-menu');
  await expectAccessible(page, 'feature menu');

  await menu.getByRole('button', { name: 'Calendrier', exact: true }).click();
  // Detached means removed from the DOM: a sheet that was merely hidden would time out.
  await menu.waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
  await context.close();
});
