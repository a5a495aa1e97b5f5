// Signing in, as the journeys need it: through the sign-in site shown by the login screen, as
// either demo person, and a second tab that finds the session the first one stored.
import assert from 'node:assert/strict';

import type { Browser, Frame, Page } from 'playwright-core';

import type { AccountId } from '../devserver/testing/adminClient';
import { APP_URL, backend, collectErrors, openApp, type AppPage, type OpenOptions } from './harness';

export type { AccountId };

export const CALENDAR_SCREEN = '[data-testid="calendar-screen"]';

export async function waitForCalendar(page: Page, timeout = 30_000): Promise<void> {
  await page.waitForSelector(CALENDAR_SCREEN, { timeout });
}

/** The browser's back, from a screen opened from the calendar: the calendar shows again. */
export async function backToCalendar(page: Page): Promise<void> {
  await page.goBack();
  await waitForCalendar(page);
}

/** The journey's end: nothing reached the console, and the profile is closed. */
export async function closeWithoutErrors({
  context,
  errors,
}: Pick<AppPage, 'context' | 'errors'>): Promise<void> {
  assert.deepEqual(errors, []);
  await context.close();
}

/** The sign-in site shown inside the login screen's web view. */
export async function signInFrame(page: Page): Promise<Frame> {
  const handle = await page.waitForSelector('iframe', { timeout: 30_000 });
  const frame = await handle.contentFrame();
  if (!frame) throw new Error('sign-in frame has no content');
  await frame.waitForLoadState();
  return frame;
}

/** Chooses the person on the sign-in site. */
export async function signIn(page: Page, account: AccountId = 'etudiant'): Promise<void> {
  const frame = await signInFrame(page);
  await frame.locator(`[data-account="${account}"]`).click();
}

/** Signs in through the site shown by the login screen and waits for the calendar. */
export async function signInToCalendar(page: Page, account: AccountId = 'etudiant'): Promise<void> {
  await signIn(page, account);
  await waitForCalendar(page);
}

/** The app in a fresh browser profile, signed in as the person, on the calendar. */
export async function openSignedIn(
  browser: Browser,
  account: AccountId = 'etudiant',
  options: OpenOptions = {},
): Promise<AppPage> {
  const app = await openApp(browser, '/', options);
  await signInToCalendar(app.page, account);
  return app;
}

/**
 * A tab opened from the signed-in tab (as a link opened in a new tab, or a duplicated tab): the
 * browser hands it a copy of the first tab's session storage, so it starts from the session
 * without the sign-in site. Closed with the profile.
 */
export async function openStoredSessionTab(
  app: AppPage,
  path = '/',
): Promise<{ page: Page; errors: string[] }> {
  const [page] = await Promise.all([
    app.context.waitForEvent('page'),
    app.page.evaluate((url) => void window.open(url, '_blank'), `${APP_URL}${path}`),
  ]);
  const errors = collectErrors(page);
  return { page, errors };
}

/**
 * A tab of the same profile opened on its own (typed address, bookmark): it shares the profile's
 * localStorage but not the first tab's session storage.
 */
export async function openSeparateTab(app: AppPage, path = '/'): Promise<{ page: Page; errors: string[] }> {
  const page = await app.context.newPage();
  const errors = collectErrors(page);
  await page.goto(`${APP_URL}${path}`);
  return { page, errors };
}

/** The access token the back end would hand to the person, for reading demo data in a test. */
export async function accessTokenFor(
  account: AccountId,
  member: 'spAuth' | 'msgAuth' | 'tavikAuth',
): Promise<string> {
  const tokens = await backend.signIn(account);
  return { spAuth: tokens.sharepoint, msgAuth: tokens.graph, tavikAuth: tokens.tavik }[member].access_token;
}
