// What every browser spec file sets up: one browser for the file, a fresh back end per test.
import { after, afterEach, before, beforeEach } from 'node:test';
import type { Browser } from 'playwright-core';
import { expectNoTokenInLocalStorage, launchBrowser, resetBackend } from './harness';

export function browserForSpec({ resetBeforeEachTest = true } = {}): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());
  if (resetBeforeEachTest) beforeEach(() => resetBackend());
  // Profiles a test left open are checked too: no token may sit in the storage every tab shares.
  afterEach(async () => {
    for (const context of browser?.contexts() ?? []) await expectNoTokenInLocalStorage(context);
  });
  return () => {
    if (!browser) throw new Error('the browser is launched before the first test');
    return browser;
  };
}
