import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openSeparateTab, openSignedIn, signInFrame, waitForCalendar } from './fixtures';
import { backend } from './harness';
import { browserForSpec } from './specSetup';

const browser = browserForSpec();

test('a tab opened on its own near the token expiry asks to sign in and leaves the first tab signed in', async () => {
  // Every access token is then due for renewal, as near expiry.
  await backend.setTokenLifetime(60);
  const app = await openSignedIn(browser(), 'etudiant');
  const tab = await openSeparateTab(app);
  const frame = await signInFrame(tab.page);
  assert.match(await frame.content(), /Se connecter/);
  assert.equal(await tab.page.getByText('Une erreur est survenue.').count(), 0);
  assert.deepEqual(tab.errors, []);

  await app.page.reload();
  await waitForCalendar(app.page);
  assert.equal(await app.page.locator('iframe').count(), 0);
  assert.deepEqual(app.errors, []);
  await app.context.close();
});
