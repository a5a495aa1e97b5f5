import assert from 'node:assert/strict';
import { test } from 'node:test';
import { expectAccessible, openApp, screenshot } from './harness';
import { browserForSpec } from './specSetup';

const browser = browserForSpec({ resetBeforeEachTest: false });

test('the component gallery draws every shared component, accessibly', async () => {
  const { page, context, errors } = await openApp(browser(), '/dev/gallery', {
    viewport: { width: 390, height: 1600 },
  });
  await page.getByText('Galerie des composants').first().waitFor({ timeout: 30_000 });
  await expectAccessible(page, 'component gallery');
  await screenshot(page, 'gallery');
  assert.deepEqual(errors, []);
  await context.close();
});
