/*
 * Drives the profile screen in a real browser and checks the outcome on the page, in browser
 * storage and at the back end. Each test signs in to its own context, works through the header and
 * profile controls, then asserts on the collected errors and closes the context. openProfile and
 * chooseCampus carry the steps the later tests share, while storedDefaultCampus asks the back end
 * directly, so a saved setting is proved apart from what the page draws.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import * as v from 'valibot';

import { accessTokenFor, openSignedIn, signInFrame, signInToCalendar, type AccountId } from './fixtures';
import { backend, BACKEND_URL, expectAccessible } from './harness';
import { browserForSpec } from './specSetup';

/**
 * Called at module level because it registers the hooks that launch and close the browser. The
 * function it returns throws until the launch is done, so tests call it inside their bodies.
 */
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
  // count() does not wait, so it is read only after the sign-in frame has appeared.
  assert.equal(await page.locator('[data-testid="profile-screen"]').count(), 0);
  // getItem gives null only for a missing key: an entry left behind empty would fail here.
  assert.equal(await page.evaluate(() => window.localStorage.getItem('Auth')), null);
  assert.deepEqual(errors, []);
  await context.close();
});

test('profile: the header slides away as the page scrolls down and comes back as soon as it scrolls up', async () => {
  // A short window leaves the page something to scroll, without which the header would never move.
  const { page, context, errors } = await openSignedIn(browser(), 'etudiant', {
    viewport: { width: 390, height: 520 },
  });
  await page.locator('[data-testid="header-profile"]').click();
  const profile = page.locator('[data-testid="profile-screen"]');
  await profile.waitFor({ timeout: 15_000 });
  const header = page.locator('[data-testid="collapsible-header"]');
  const search = header.locator('[data-testid="header-search"]');
  // Measures afresh on each call, so the same helper serves before and after each scroll.
  const headerTop = async () => (await header.boundingBox())!.y;

  // The page starts under the floating header: its title is not covered.
  const title = page.getByText('Profil', { exact: true }).first();
  // 60 is the distance the header travels when it hides, as the -60 below shows.
  assert.ok((await title.boundingBox())!.y >= 60);
  assert.equal(await headerTop(), 0);

  // The profile element is the scroll container, not the window. The 400 pixels go well past the
  // header's travel, so its offset stops at -60 and does not follow the page to -400.
  await profile.evaluate((element) => element.scrollBy(0, 400));
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="collapsible-header"]')?.getAttribute('aria-hidden') === 'true',
  );
  assert.equal(await headerTop(), -60);
  // A control inside an aria-hidden region must not take the keyboard focus, so the search button
  // leaves the tab order with the header.
  assert.equal(await search.getAttribute('tabindex'), '-1');
  await expectAccessible(page, 'profile, header gone');

  // Twenty pixels up bring the header back by twenty: -60 + 20 = -40. Though only partly in view,
  // it must already be exposed to assistive technology and reachable by keyboard.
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

const PROFILE = '[data-testid="profile-screen"]';
/**
 * Anchored at the start only: the button's accessible name ends with the chosen campus, which the
 * tests match from the other end, as in /Campus Éloigné$/.
 */
const CAMPUS_FIELD = /^Campus par défaut sur le plan campus/;

/**
 * Works from any screen with a visible profile button, such as the calendar or the notifications.
 * It waits for the screen, not for the settings, so tests that read the campus wait for it
 * themselves.
 */
async function openProfile(page: Page): Promise<void> {
  // The screens left below in the stack keep their headers, hidden.
  await page.locator('[data-testid="header-profile"]:visible').click();
  await page.waitForSelector(PROFILE, { timeout: 15_000 });
}

/** The default campus the back end keeps for the person. */
async function storedDefaultCampus(account: AccountId): Promise<string | undefined> {
  // The token is requested for the account here, not taken from the page, so the answer does not
  // depend on the browser's session.
  const token = await accessTokenFor(account, 'tavikAuth');
  const answer = await fetch(`${BACKEND_URL}/api/users/me/settings?type=Mobile`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  assert.equal(answer.status, 200);
  // A missing campus gives undefined, but any value that is not text makes the parse throw.
  return v.parse(v.object({ defaultCampus: v.optional(v.string()) }), await answer.json()).defaultCampus;
}

async function chooseCampus(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: CAMPUS_FIELD }).click();
  await page.getByRole('radio', { name, exact: true }).click();
  const confirm = page.getByRole('button', { name: 'Confirmer', exact: true });
  // isVisible answers at once without waiting, so the confirmation is pressed only if it is
  // already showing after the choice.
  if (await confirm.isVisible()) await confirm.click();
}

test('profile: a new default campus is confirmed and kept by the back end', async () => {
  const { page, context, errors } = await openSignedIn(browser(), 'etudiant');
  // Read before the change, and possibly undefined for someone who has stored nothing yet.
  const before = await storedDefaultCampus('etudiant');
  await openProfile(page);
  await page.getByRole('button', { name: /Campus Principal$/ }).waitFor({ timeout: 10_000 });

  await chooseCampus(page, 'Campus Éloigné');
  await page.getByText('Mise à jour complétée avec succès.').waitFor();
  assert.equal(await page.locator('[data-testid="alert-banner-success"]').count(), 1);
  await page.getByRole('button', { name: /Campus Éloigné$/ }).waitFor();
  const after = await storedDefaultCampus('etudiant');
  // Both halves count: an erased setting also differs from the earlier one, so the comparison
  // alone would accept a loss.
  assert.ok(after && after !== before, 'the back end keeps the new campus');
  assert.deepEqual(errors, []);
  await context.close();
});

test('profile: after a sign-out, the next person sees none of the notifications or settings of the first', async () => {
  const { page, context, errors } = await openSignedIn(browser(), 'etudiant');
  // Must be seen in the student's list first, or its absence for the next person would prove
  // nothing.
  const studentOnly = 'Votre relevé de notes est disponible';
  await page.locator('[data-testid="header-notifications"]:visible').click();
  await page.getByText(studentOnly).waitFor({ timeout: 15_000 });
  await openProfile(page);
  await chooseCampus(page, 'Campus Éloigné');
  await page.getByText('Mise à jour complétée avec succès.').waitFor();

  // The same page and context serve both people, so whatever the sign-out leaves in memory or
  // storage could reach the second.
  await page.locator('[data-testid="profile-sign-out"]').click();
  await signInFrame(page);
  await signInToCalendar(page, 'employe');
  // The student's hub connection is gone with the sign-out: nothing addressed to them arrives.
  assert.equal(
    await backend.sendToHub({
      hub: 'myMainHub',
      target: 'GeneralNotification',
      arguments: [],
      account: 'etudiant',
    }),
    0,
  );

  await page.locator('[data-testid="header-notifications"]:visible').click();
  // Waiting for a notification of the employee's own shows the list has loaded. Without it, the
  // zero count below could come from an empty screen.
  await page.getByText('Rappel : formation obligatoire en santé et sécurité').waitFor({ timeout: 15_000 });
  assert.equal(await page.getByText(studentOnly).count(), 0);

  await openProfile(page);
  await page.getByText('Marc-André Gagnon').first().waitFor();
  // A first sign-in gets the default campus, not the one the student chose.
  await page.getByRole('button', { name: /Campus Principal$/ }).waitFor({ timeout: 10_000 });
  assert.equal(await page.getByText('Campus Éloigné').count(), 0);
  assert.equal(await page.getByText('Émilie Tremblay').count(), 0);
  // Staff have no profile photo: the browser logs the 404 for it.
  assert.deepEqual(
    errors.filter((error) => !error.includes('status of 404')),
    [],
  );
  await context.close();
});
