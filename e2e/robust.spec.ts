/*
 * Checks that the app holds up under two awkward conditions: access tokens close to expiry with a
 * second tab open, and calendar events whose fields have the wrong types. Both tests prepare the
 * back end first and sign in afterwards, so the app meets the condition from its first requests.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openSeparateTab, openSignedIn, signInFrame, waitForCalendar } from './fixtures';
import { APP_URL, backend } from './harness';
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

  // The reload makes the first tab restore its session from what it kept. Reaching the calendar
  // with no iframe shows that it was not sent back to sign in.
  await app.page.reload();
  await waitForCalendar(app.page);
  assert.equal(await app.page.locator('iframe').count(), 0);
  assert.deepEqual(app.errors, []);
  await app.context.close();
});

test('wrongly typed event fields blank neither the calendar nor the detail', async () => {
  const day = new Date().toISOString().slice(0, 10);
  // The subject, preview, body content and place name hold objects or numbers instead of text. The
  // id and times stay well formed, so the event can still be placed on today's calendar.
  const bad = {
    id: 'bad-event-1',
    subject: { text: 'objet' },
    bodyPreview: 42,
    body: { contentType: 'html', content: {} },
    location: { displayName: 7 },
    start: { dateTime: `${day}T10:00:00.0000000`, timeZone: 'America/Toronto' },
    end: { dateTime: `${day}T11:00:00.0000000`, timeZone: 'America/Toronto' },
    isAllDay: false,
  };
  // The pattern covers the default calendar and a named one: both /me/calendarView and
  // /me/calendars/abc/calendarView match.
  await backend.addFault({
    path: '^/graph/v1\\.0/me/(calendars/[^/]+/)?calendarView',
    status: 200,
    body: JSON.stringify({ value: [bad] }),
  });
  // The detail gets a number as body content where the list had an object, so two wrong types are
  // tried.
  await backend.addFault({
    path: '/graph/v1.0/me/events/bad-event-1',
    status: 200,
    body: JSON.stringify({ ...bad, body: { contentType: 'html', content: 42 } }),
  });
  // The student: staff have no photo, whose 404 the console reports.
  const app = await openSignedIn(browser(), 'etudiant');
  assert.equal(await app.page.getByTestId('screen-error').count(), 0);
  // Opening the address directly loads the app afresh on the detail.
  await app.page.goto(`${APP_URL}/CalendarDetail?eventId=bad-event-1`);
  await waitForCalendar(app.page);
  const detail = app.page.locator('[data-testid="calendar-detail-screen"]');
  await detail.waitFor({ timeout: 10_000 });
  // The detail has read the faulty event (its body and place) by the time the network is quiet.
  await app.page.waitForLoadState('networkidle');
  // Leaves time for a late drawing error to replace the screen before it is checked.
  await app.page.waitForTimeout(500);
  assert.ok(await detail.isVisible());
  assert.equal(await app.page.getByTestId('screen-error').count(), 0);
  assert.deepEqual(app.errors, []);
  await app.context.close();
});
