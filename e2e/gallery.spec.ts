/*
 * Opens the component gallery in a fresh profile for each test, without signing in. One test
 * checks its accessibility and takes a picture, the other follows two accordion sections through a
 * single click.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { expectAccessible, openApp, screenshot } from './harness';
import { browserForSpec } from './specSetup';

const browser = browserForSpec({ resetBeforeEachTest: false });

test('the component gallery draws every shared component, accessibly', async () => {
  // The screenshot covers the viewport only, so the extra height puts more of the gallery in the
  // picture.
  const { page, context, errors } = await openApp(browser(), '/dev/gallery', {
    viewport: { width: 390, height: 1600 },
  });
  await page.getByText('Galerie des composants').first().waitFor({ timeout: 30_000 });
  await expectAccessible(page, 'component gallery');
  await screenshot(page, 'gallery');
  assert.deepEqual(errors, []);
  await context.close();
});

test('an accordion section opens and closes from its header, and says so', async () => {
  const { page, context, errors } = await openApp(browser(), '/dev/gallery', {
    viewport: { width: 390, height: 900 },
  });
  const winter = page.getByRole('button', { name: 'Hiver 2026' });
  const autumn = page.getByRole('button', { name: 'Session en cours (Automne 2025)' });
  await winter.waitFor({ timeout: 30_000 });
  assert.equal(await autumn.getAttribute('aria-expanded'), 'true');
  assert.equal(await winter.getAttribute('aria-expanded'), 'false');
  await winter.click();
  // getAttribute does not wait for a value to change, so the opened content is awaited before the
  // states are read.
  await page.getByText('Biologie cellulaire').waitFor();
  assert.equal(await winter.getAttribute('aria-expanded'), 'true');
  assert.equal(await autumn.getAttribute('aria-expanded'), 'false');
  // count includes hidden elements, so zero means the closed section's content has left the DOM.
  assert.equal(await page.getByText('Chimie organique').count(), 0);
  await winter.scrollIntoViewIfNeeded();
  await screenshot(page, 'gallery-accordion');
  assert.deepEqual(errors, []);
  await context.close();
});
