import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import * as v from 'valibot';

import { accessTokenFor, openSignedIn, type AccountId } from './fixtures';
import { backend, BACKEND_URL, expectAccessible } from './harness';
import { browserForSpec } from './specSetup';

const browser = browserForSpec();

const SCREEN = '[data-testid="notifications-screen"]';
const CARD = '[data-testid="notification-card"]';
const STATUS_PUT = 'PUT /api/notifications/status';

const NotificationsSchema = v.array(
  v.object({ notificationId: v.string(), title: v.string(), displayStatus: v.string() }),
);

/** The person's notifications as the back end keeps them. */
async function storedNotifications(account: AccountId = 'etudiant') {
  const token = await accessTokenFor(account, 'tavikAuth');
  const answer = await fetch(`${BACKEND_URL}/api/notifications`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return v.parse(NotificationsSchema, await answer.json());
}

const statusOf = async (title: string) =>
  (await storedNotifications()).find((item) => item.title === title)?.displayStatus;

async function statusBatches(): Promise<number> {
  return (await backend.requestCounts())[STATUS_PUT] ?? 0;
}

async function until(check: () => Promise<boolean>, what: string, timeout = 10_000): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function openNotifications(page: Page): Promise<void> {
  await page.locator('[data-testid="header-notifications"]:visible').click();
  await page.waitForSelector(SCREEN, { timeout: 15_000 });
  await page.locator(CARD).first().waitFor();
}

const badge = (page: Page) => page.locator('[data-testid="header-badge"]').first();

test('notifications: one sent on the main hub shows with the badge, then in the list under its heading', async () => {
  const { page, context, errors } = await openSignedIn(browser(), 'etudiant');
  // Three of the student's notifications are new.
  await until(async () => (await badge(page).textContent()) === '3', 'the badge');

  const sent = {
    notificationId: 'parcours-1',
    title: 'Changement de local pour le cours de chimie',
    created: new Date().toISOString(),
    displayStatus: 'New',
    type: 'Unknown',
    link: null,
  };
  // The header connects the hub on its own: send once somebody listens.
  await until(
    async () =>
      (await backend.sendToHub({ hub: 'myMainHub', target: 'GeneralNotification', arguments: [sent] })) > 0,
    'a listening hub connection',
  );
  await page.getByText('Vous avez reçu une nouvelle notification.').waitFor();
  await until(async () => (await badge(page).textContent()) === '4', 'the badge to count it');

  await openNotifications(page);
  assert.equal(new URL(page.url()).pathname, '/Notifications');
  // The screen's own header fetches the list again: three new and one already viewed, and the
  // heading counts both.
  await page.getByText('4 nouvelles notifications', { exact: true }).waitFor();
  await page.getByText('Vous êtes à jour', { exact: true }).waitFor();
  // A "Deleted" one is among those already read.
  const titles = await page.locator(CARD).allInnerTexts();
  const upToDate = await page.getByText('Vous êtes à jour', { exact: true }).boundingBox();
  const deleted = await page.getByText('Sondage sur les services alimentaires').boundingBox();
  assert.ok(deleted!.y > upToDate!.y);
  assert.ok(titles.some((text) => text.includes('il y a')));
  // Its own control closes it; the tab bar is away.
  await page.locator('[data-testid="header-close"]').first().waitFor();
  assert.equal(await page.locator('[data-testid="tab-bar-layer"]').count(), 0);
  await expectAccessible(page, 'notifications');

  await page.goBack();
  await page.waitForSelector(SCREEN, { state: 'detached' });
  assert.deepEqual(errors, []);
  await context.close();
});

/** Titles of the new cards lying wholly inside the window right now. */
const newCardsSeenWhole = (page: Page) =>
  page.locator(CARD).evaluateAll((cards) =>
    cards
      .filter((card) => card.querySelector('[data-testid="notification-new-dot"]'))
      .filter((card) => {
        const { top, bottom } = card.getBoundingClientRect();
        return top >= 0 && bottom <= window.innerHeight && bottom !== 0;
      })
      .map((card) => card.querySelector('div[dir="auto"]')?.textContent ?? ''),
  );

/** Each card's title, top and whether it is marked new, in the list's order. */
const cardTops = (cards: Element[]) =>
  cards.map((card) => ({
    title: card.querySelector('div[dir="auto"]')?.textContent ?? '',
    top: card.getBoundingClientRect().top,
    isNew: card.querySelector('[data-testid="notification-new-dot"]') !== null,
  }));
const newTitlesOf = (cards: ReturnType<typeof cardTops>) => cards.filter((card) => card.isNew);

test('notifications: in a short window, leaving sends one batch holding only the cards seen whole', async () => {
  const { page, context, errors } = await openSignedIn(browser(), 'etudiant', {
    viewport: { width: 390, height: 330 },
  });
  await openNotifications(page);
  await page.getByText('4 nouvelles notifications', { exact: true }).waitFor();
  await page.waitForTimeout(400);
  const seen = new Set(await newCardsSeenWhole(page));

  // Come to rest with the second new card not seen so far at the top: the one before it has
  // gone by without ever being whole on the screen.
  const notSeen = newTitlesOf(await page.locator(CARD).evaluateAll(cardTops)).filter(
    ({ title }) => !seen.has(title),
  );
  assert.ok(notSeen.length >= 2, 'two new cards lie below the window at first');
  await page.locator(SCREEN).evaluate((element, by) => element.scrollBy(0, by), notSeen[1].top - 5);
  // The web preview tells the end of a scroll only by its last event: wait until it has settled.
  await page.waitForTimeout(600);
  for (const title of await newCardsSeenWhole(page)) seen.add(title);
  assert.ok(!seen.has(notSeen[0].title));
  const newTitles = newTitlesOf(await page.locator(CARD).evaluateAll(cardTops)).map(({ title }) => title);
  assert.ok(seen.size >= 1, 'some card was seen whole');
  assert.equal(await statusBatches(), 0, 'nothing is sent while the screen is shown');

  // The header has slid away with the scroll: the browser's back leaves the screen.
  await page.goBack();
  await page.waitForSelector(SCREEN, { state: 'detached' });
  await until(async () => (await statusBatches()) === 1, 'the batch');
  await page.waitForTimeout(500);
  assert.equal(await statusBatches(), 1);

  const stored = await storedNotifications();
  for (const title of newTitles) {
    const status = stored.find((item) => item.title === title)?.displayStatus;
    assert.equal(status, seen.has(title) ? 'Viewed' : 'New', title);
  }
  // The badge counts what is still new.
  await until(
    async () => (await badge(page).textContent()) === String(newTitles.length - seen.size),
    'the badge after the batch',
  );
  assert.deepEqual(errors, []);
  await context.close();
});

test('notifications: an opened one is read at once; an outside link opens in a new page', async () => {
  const { page, context, errors } = await openSignedIn(browser(), 'etudiant');
  const title = 'Inscriptions ouvertes aux activités sportives de la session';
  await context.route('https://sports.tavik.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Inscriptions</title>' }),
  );
  await openNotifications(page);

  const [opened] = await Promise.all([
    context.waitForEvent('page'),
    page.getByRole('button', { name: new RegExp(title) }).click(),
  ]);
  await opened.waitForLoadState();
  assert.equal(opened.url(), 'https://sports.tavik.example/inscriptions');
  await opened.close();
  await until(async () => (await statusOf(title)) === 'Read', 'the "Read" status');

  // Read now: under "Vous êtes à jour", without its dot, and the heading counts one fewer.
  await page.getByText('3 nouvelles notifications', { exact: true }).waitFor();
  const card = page.locator(CARD).filter({ hasText: title });
  assert.equal(await card.locator('[data-testid="notification-new-dot"]').count(), 0);
  const upToDate = await page.getByText('Vous êtes à jour', { exact: true }).boundingBox();
  assert.ok((await card.boundingBox())!.y > upToDate!.y);

  // An emergency notice only changes its status.
  const notice = 'Exercice d’évacuation prévu au pavillon principal';
  await page.getByRole('button', { name: new RegExp(notice) }).click();
  await until(async () => (await statusOf(notice)) === 'Read', 'the notice read');
  assert.equal(context.pages().length, 1);
  assert.ok(await page.locator(SCREEN).isVisible());

  // The term's news opens its intranet page in the viewer, with the session, and back returns here.
  await page.getByRole('button', { name: /rentrée|session d’été/ }).click();
  await page.waitForSelector('[data-testid="search-view-screen"]', { timeout: 15_000 });
  const portal = page.frameLocator('iframe[title="Page de l’intranet"]');
  await portal.locator('h1', { hasText: 'La rentrée : tout ce qu’il faut savoir' }).waitFor({ timeout: 15_000 });
  await portal.getByText('Connecté : Émilie Tremblay').waitFor({ timeout: 15_000 });
  await expectAccessible(page, 'the news a notification opens');
  await page.goBack();
  await page.waitForSelector(SCREEN, { timeout: 15_000 });
  assert.deepEqual(errors, []);
  await context.close();
});
