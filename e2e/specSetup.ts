// What every browser spec file sets up: one browser for the file, a fresh back end per test, and
// after each test the checks that hold for every journey.
import { after, afterEach, before, beforeEach } from 'node:test';
import type { Browser } from 'playwright-core';
import { consoleWatch, describeFaults } from './consoleWatch';
import { backend, expectNoTokenInLocalStorage, launchBrowser, resetBackend } from './harness';

export function browserForSpec({ resetBeforeEachTest = true } = {}): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchBrowser();
    consoleWatch.attach(browser);
    const addFault = backend.addFault.bind(backend);
    backend.addFault = async (fault) => {
      consoleWatch.planting(fault);
      await addFault(fault);
    };
  });
  after(() => browser?.close());
  if (resetBeforeEachTest) beforeEach(() => resetBackend());
  afterEach(async () => {
    // Profiles a test left open are checked too: no token may sit in the storage every tab shares.
    for (const context of browser?.contexts() ?? []) await expectNoTokenInLocalStorage(context);
    const logged = consoleWatch.take();
    if (logged.length) throw new Error(`the app logged errors or warnings:\n${describeFaults(logged)}`);
  });
  return () => {
    if (!browser) throw new Error('the browser is launched before the first test');
    return browser;
  };
}
