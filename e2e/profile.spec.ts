import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openSignedIn, signInFrame } from './fixtures';
import { expectAccessible } from './harness';
import { browserForSpec } from './specSetup';

const browser = browserForSpec();

test('profile: the student opens it from the header avatar, sees who is signed in, and signs out', async () => {
  const { page, context, errors } = await openSignedIn(browser(), 'etudiant');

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

test('profile: the header slides away as the page scrolls down and comes back as soon as it scrolls up', async () => {
  const { page, context, errors } = await openSignedIn(browser(), 'etudiant', {
    viewport: { width: 390, height: 520 },
  });
  await page.locator('[data-testid="header-profile"]').click();
  const profile = page.locator('[data-testid="profile-screen"]');
  await profile.waitFor({ timeout: 15_000 });
  const header = page.locator('[data-testid="collapsible-header"]');
  const search = header.locator('[data-testid="header-search"]');
  const headerTop = async () => (await header.boundingBox())!.y;

  // The page starts under the floating header: its title is not covered.
  const title = page.getByText('Profil', { exact: true }).first();
  assert.ok((await title.boundingBox())!.y >= 60);
  assert.equal(await headerTop(), 0);

  await profile.evaluate((element) => element.scrollBy(0, 400));
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="collapsible-header"]')?.getAttribute('aria-hidden') === 'true',
  );
  assert.equal(await headerTop(), -60);
  assert.equal(await search.getAttribute('tabindex'), '-1');
  await expectAccessible(page, 'profile, header gone');

  await profile.evaluate((element) => element.scrollBy(0, -20));
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="collapsible-header"]')?.getAttribute('aria-hidden') !== 'true',
  );
  assert.equal(await headerTop(), -40);
  assert.equal(await search.getAttribute('tabindex'), '0');
  assert.deepEqual(errors, []);
  await context.close();
});
