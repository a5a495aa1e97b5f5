/*
 * Drives the student card through the browser in three journeys: an eligible student, a student
 * whose card the back end is told to refuse, and an employee. Each journey opens its own signed-in
 * context, waits for an element to appear before asserting on the page, and closes the context as
 * its last step. The first one also measures traffic, comparing the back end's count of card
 * requests with a reading taken before the first press.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openSignedIn } from './fixtures';
import { backend, expectAccessible, screenshot } from './harness';
import { browserForSpec } from './specSetup';

const browser = browserForSpec();
const CARD_REQUEST = 'GET /api/ordavo/card';

test('card: the student opens it from the header and sees name, number and barcode; each opening asks again', async () => {
  const { page, context, errors } = await openSignedIn(browser(), 'etudiant', {
    viewport: { width: 844, height: 390 },
  });
  // A request not counted yet has no entry, hence the 0. The later checks are differences from
  // this reading: starting at 0 they expect 2, then 4.
  const before = (await backend.requestCounts())[CARD_REQUEST] ?? 0;

  await page.locator('[data-testid="header-card"]').click();
  await page.waitForSelector('[data-testid="student-card"]', { timeout: 15_000 });
  await page.getByText('Émilie', { exact: true }).waitFor();
  await page.getByText('TREMBLAY', { exact: true }).waitFor();
  await page.getByText('20241587').waitFor();
  assert.equal(await page.locator('[data-testid="card-number"]').innerText(), '02900241587306');
  assert.match((await page.locator('[data-testid="card-expiry"]').innerText()) ?? '', /^\d{4}-08-31$/);
  const bars = page.locator('[data-testid="barcode-bars"] path');
  // The first bar must be a closed rectangle from the origin, such as "M0,0h2v50h-2z ". The space
  // after the z means more has to follow it.
  assert.match((await bars.getAttribute('d')) ?? '', /^M0,0h[\d.]+v[\d.]+h-[\d.]+z /);
  // The card fits the window under the header: never wider than the window.
  const box = (await page.locator('[data-testid="student-card"]').boundingBox())!;
  // With this window the width must be above 400 and at most 834.
  assert.ok(box.width <= 844 - 10 && box.width > 400, `card width ${box.width}`);
  await expectAccessible(page, 'card');
  await screenshot(page, 'card');
  // The web preview is a development environment: eligibility, then the whole card, every time.
  assert.equal((await backend.requestCounts())[CARD_REQUEST], before + 2);
  assert.equal(await page.evaluate(() => window.localStorage.getItem('StudentCard')), null);

  await page.goBack();
  // The old card has to leave the DOM first, or the next wait could be met by it and the count
  // read too early.
  await page.waitForSelector('[data-testid="student-card"]', { state: 'detached' });
  await page.locator('[data-testid="header-card"]').click();
  await page.waitForSelector('[data-testid="student-card"]', { timeout: 15_000 });
  assert.equal((await backend.requestCounts())[CARD_REQUEST], before + 4);
  assert.deepEqual(errors, []);
  await context.close();
});

test('card: a student who is no longer eligible reads why, with the registrar link', async () => {
  await backend.send('POST', '/card', { account: 'etudiant', variant: 'not-eligible' });
  const { page, context, errors } = await openSignedIn(browser(), 'etudiant');

  await page.locator('[data-testid="header-card"]').click();
  await page.waitForSelector('[data-testid="card-message-notEligible"]', { timeout: 15_000 });
  const message = await page.locator('[data-testid="card-message-notEligible"]').innerText();
  assert.match(
    message,
    /^Votre carte étudiante n’est pas disponible en raison de votre statut universitaire\./,
  );
  const link = page.locator('[data-testid="card-registrar-link"]');
  assert.match(await link.innerText(), /\/public\/registraire\/etudes-et-services\/carte-tavik$/);
  assert.equal(await page.locator('[data-testid="student-card"]').count(), 0);
  await expectAccessible(page, 'card, not eligible');

  // The wait for the new page starts before the click; after it, a quickly opened tab could be
  // missed.
  const [popup] = await Promise.all([context.waitForEvent('page'), link.click()]);
  await popup.waitForLoadState();
  assert.match(popup.url(), /\/public\/registraire\/etudes-et-services\/carte-tavik$/);
  assert.deepEqual(errors, []);
  await context.close();
});

test('card: staff have no card button', async () => {
  const { page, context, errors } = await openSignedIn(browser(), 'employe');
  // The header must be drawn first, otherwise a count of 0 would pass on an empty page.
  await page.locator('[data-testid="header-profile"]').waitFor();
  assert.equal(await page.locator('[data-testid="header-card"]').count(), 0);
  // Staff have no profile photo: the browser logs the directory's 404 for it.
  assert.deepEqual(
    errors.filter((error) => !error.includes('status of 404')),
    [],
  );
  await context.close();
});
