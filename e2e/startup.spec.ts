import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { expectAccessible, launchBrowser, openApp, resetBackend, signInFrame } from './harness';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
  await resetBackend();
});
after(() => browser?.close());

test('a cold start passes the splash and shows the sign-in site, with no console error', async () => {
  const { page, errors, context } = await openApp(browser);
  const frame = await signInFrame(page);
  assert.match(await frame.content(), /Se connecter/);
  await expectAccessible(page, 'login');
  assert.deepEqual(errors, []);
  await context.close();
});
