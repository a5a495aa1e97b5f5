/*
 * Follows the session from the first sign-in through reloads, new tabs, deep links, an emergency
 * banner and bad sign-in messages. Each test drives a fresh profile and compares what the page
 * shows with what the back end recorded, mainly its list of grants: a grant that should not have
 * happened shows up there even when the screen looks right. The grant totals hold only if the back
 * end starts each test with none recorded.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  accessTokenFor,
  CALENDAR_SCREEN,
  openSignedIn,
  openStoredSessionTab,
  signInFrame,
  waitForCalendar,
} from './fixtures';
import { APP_URL, backend, BACKEND_URL, expectAccessible, openApp } from './harness';
import { browserForSpec } from './specSetup';

const browser = browserForSpec();

test('cold start: sign in as the student, three grants in order and apart, then the calendar', async () => {
  const { page, context, errors } = await openSignedIn(browser(), 'etudiant');
  const grants = await backend.grants();
  assert.deepEqual(
    grants.map((g) => g.resource),
    ['sharepoint', 'graph', 'tavik'],
  );
  // Neighbouring grants are compared, since a gap measured from first to last would hide two that
  // came close together: times of 0, 600 and 900 fail on the second gap, 300.
  assert.ok(grants[1].at - grants[0].at >= 500, 'pause after the SharePoint grant');
  assert.ok(grants[2].at - grants[1].at >= 500, 'pause after the Graph grant');
  await expectAccessible(page, 'calendar');
  assert.deepEqual(errors, []);

  // A reload keeps the session: the calendar again, and the sign-in site never shows.
  await page.reload();
  await waitForCalendar(page);
  assert.equal(await page.locator('iframe').count(), 0);
  assert.equal((await backend.grants()).length, 3);
  await context.close();
});

test('a new tab of the signed-in browser finds the stored session: the calendar, no sign-in, no grant', async () => {
  const app = await openSignedIn(browser(), 'etudiant');
  // Taken before the second tab opens, so any grant made by that tab raises the later count.
  const grants = (await backend.grants()).length;
  const tab = await openStoredSessionTab(app);
  await waitForCalendar(tab.page);
  assert.equal(await tab.page.locator('iframe').count(), 0);
  assert.equal((await backend.grants()).length, grants);
  assert.deepEqual(tab.errors, []);
  await app.context.close();
});

test('deep links open a main screen a second after the main part shows; others are ignored', async () => {
  const { page, context } = await openSignedIn(browser(), 'employe');

  const token = await accessTokenFor('employe', 'msgAuth');
  const from = new Date(Date.now() - 15 * 86400_000).toISOString();
  const to = new Date(Date.now() + 15 * 86400_000).toISOString();
  // Asked from Node with a token of the test's own, so the page's session plays no part. The $ of
  // $top is literal text, as no brace follows it.
  const res = await fetch(
    `${BACKEND_URL}/graph/v1.0/me/calendarView?startDateTime=${from}&endDateTime=${to}&$top=5`,
    { headers: { authorization: `Bearer ${token}` } },
  );
  const { value } = (await res.json()) as { value: { id: string; subject: string }[] };
  const event = value[0];
  assert.ok(event, 'the demo calendar has an event');

  for (const ignored of ['CardModal', 'AuthLoading', 'calendar']) {
    await page.goto(`${APP_URL}/${ignored}`);
    await waitForCalendar(page);
    // A link that is followed opens its screen about a second after the calendar, so an earlier
    // look would find nothing even for a link that was not ignored.
    await page.waitForTimeout(1500);
    assert.equal(await page.locator('[data-testid="calendar-detail-screen"]').count(), 0, ignored);
    assert.ok(await page.locator(CALENDAR_SCREEN).isVisible(), ignored);
  }

  // The extra parameter shows that an unknown one does not stop the link from opening.
  await page.goto(`${APP_URL}/CalendarDetail?eventId=${encodeURIComponent(event.id)}&other=x`);
  await waitForCalendar(page);
  // The clock starts when the test notices the calendar, slightly after it appeared, so the
  // measured wait comes out short; 700 ms leaves room for that.
  const shownAt = Date.now();
  await page.waitForSelector('[data-testid="calendar-detail-screen"]', { timeout: 10_000 });
  assert.ok(Date.now() - shownAt >= 700, 'the link waits about a second');
  await page.locator('[data-testid="calendar-detail-screen"]').getByText(event.subject).first().waitFor();
  await context.close();
});

test('an emergency switched on at the back end shows its banner within one refresh', async () => {
  const { page, context } = await openSignedIn(browser(), 'employe');
  assert.equal(await page.getByTestId('emergency-banner').count(), 0);
  await backend.setEmergency(true);
  await page.getByTestId('emergency-banner').waitFor({ timeout: 15_000 });
  await expectAccessible(page, 'emergency banner');
  await backend.setEmergency(false);
  await page.getByTestId('emergency-banner').waitFor({ state: 'detached', timeout: 15_000 });
  await context.close();
});

test('a malformed message, or one from another origin, changes nothing', async () => {
  const { page, context } = await openApp(browser());
  const frame = await signInFrame(page);
  const tokens = await backend.signInMessage('etudiant');

  // Run inside the frame, so both messages carry the sign-in site's origin and can only be refused
  // for their content: the first is not JSON, the second has empty grants and no tavikAuth.
  await frame.evaluate(() => {
    window.parent.postMessage('pas du JSON', '*');
    window.parent.postMessage(JSON.stringify({ spAuth: '{}', msgAuth: '{}' }), '*');
  });
  // The app's own window is another origin than the sign-in site.
  await page.evaluate((msg) => window.postMessage(msg, '*'), JSON.stringify(tokens));
  // The expected result is that nothing changes, so there is no event to wait for, only time for a
  // wrong reaction to show.
  await page.waitForTimeout(1500);
  assert.equal(await page.locator('iframe').count(), 1);
  assert.equal((await backend.grants()).length, 0);
  await context.close();
});
