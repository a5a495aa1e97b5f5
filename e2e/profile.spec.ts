import assert from 'node:assert/strict';
import { test } from 'node:test';
import { expectAccessible, openApp, signInFrame, signInToCalendar } from './harness';
import { browserForSpec } from './specSetup';

const browser = browserForSpec();

test('profile: the student opens it from the header avatar, sees who is signed in, and signs out', async () => {
  const { page, context, errors } = await openApp(browser());
  await signInToCalendar(page, 'etudiant');

  await page.locator('[data-testid="header-profile"]').click();
  await page.waitForSelector('[data-testid="profile-screen"]', { timeout: 15_000 });
  await page.getByText('Émilie Tremblay').first().waitFor();
  await page.getByText('emilie.tremblay@etu.tavik.example').first().waitFor();
  // The new student's default campus, given at sign-in, is picked from the campus-map document.
  await page.getByText('Campus Principal').first().waitFor({ timeout: 10_000 });
  // The web preview reads the version from the manifest.
  await page.getByText('v1.4.2', { exact: true }).waitFor();
  await expectAccessible(page, 'profile');

  await page.locator('[data-testid="profile-sign-out"]').click();
  await signInFrame(page);
  assert.equal(await page.locator('[data-testid="profile-screen"]').count(), 0);
  assert.equal(await page.evaluate(() => window.localStorage.getItem('Auth')), null);
  assert.deepEqual(errors, []);
  await context.close();
});
