/*
 * Opens the app without a session and checks that it reaches an accessible sign-in page; the
 * frame's content is read only once signInFrame has found it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { signInFrame } from './fixtures';
import { expectAccessible, openApp } from './harness';
import { browserForSpec } from './specSetup';

const browser = browserForSpec();

test('a cold start passes the splash and shows the sign-in site, with no console error', async () => {
  const { page, errors, context } = await openApp(browser());
  const frame = await signInFrame(page);
  assert.match(await frame.content(), /Se connecter/);
  await expectAccessible(page, 'login');
  assert.deepEqual(errors, []);
  await context.close();
});
