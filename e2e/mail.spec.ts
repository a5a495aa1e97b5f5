/*
 * Drives the mail screens in a browser against the demo back end: paging the list to its end,
 * opening a message, checking that a hostile one stays inert, and keeping the list through a
 * failed refresh. The tests get their own signed-in page, reach the list through openMail and
 * close the context at the end. They compare what the page shows with the back end's request
 * counts, which reveal a surplus or missing request that the screen would not. Those counts are
 * checked as absolute numbers, so they hold only if counting starts at zero for each test.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Frame, Page } from 'playwright-core';

import { MAIL_SUBJECTS, STUDENT_MESSAGE_COUNT } from '../devserver/demo/mail';
import { openSignedIn } from './fixtures';
import { APP_URL, BACKEND_URL, backend, expectAccessible, screenshot } from './harness';
import { browserForSpec } from './specSetup';

const browser = browserForSpec();

const ROW = '[data-testid="mail-row"]';
/**
 * The key holds method and path without a query, so the requests for the first and the following
 * pages add up under it.
 */
const LIST_COUNT = 'GET /graph/v1.0/me/messages';
const LIST_ERROR = "Une erreur est survenue lors de l'obtention de vos courriels.";

async function openMail(page: Page): Promise<void> {
  await page.getByTestId('tab-Mail').click();
  await page.waitForSelector(ROW, { timeout: 30_000 });
  // Rows alone are not enough: an overlay still in the page could take the click meant for a row.
  // If none is there, the wait ends at once.
  await page.getByTestId('loading-overlay-indicator').waitFor({ state: 'detached' });
}

/**
 * A locator is looked up again at each use, so one made before leaving the list still finds the
 * row after coming back. The subject matches as part of the row's text.
 */
const row = (page: Page, subject: string) => page.locator(ROW).filter({ hasText: subject });

/** Scrolls the list to its end until no further page comes. */
async function scrollToEnd(page: Page): Promise<void> {
  const box = await page.getByTestId('mail-list').boundingBox();
  assert.ok(box, 'the list is on screen');
  // Wheel events go to whatever lies under the pointer, so it must rest over the list before
  // scrolling.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const last = page.getByText(`(${STUDENT_MESSAGE_COUNT - 1})`, { exact: false });
  // Gives up quietly after 60 turns, at least 12 seconds of waiting, so a caller must check for
  // itself that the end was reached. With 64 messages the text sought is "(63)", and the loop
  // stops as soon as it is in the page.
  for (let i = 0; i < 60 && (await last.count()) === 0; i += 1) {
    await page.mouse.wheel(0, 2500);
    await page.waitForTimeout(200);
  }
}

async function bodyFrame(page: Page): Promise<Frame> {
  const handle = await page.waitForSelector('[data-testid="mail-body-view"] iframe', { timeout: 30_000 });
  const frame = await handle.contentFrame();
  assert.ok(frame, 'the body is shown in a frame');
  await frame.waitForLoadState();
  return frame;
}

test('the list pages to the end, one page at a time, and asks nothing more there', async () => {
  const { page, context, errors } = await openSignedIn(browser(), 'etudiant');
  await openMail(page);
  assert.equal(page.url(), `${APP_URL}/Mail`);
  assert.equal(await page.getByText('Voir dans Outlook').count(), 1);
  assert.equal((await backend.requestCounts())[LIST_COUNT], 1);
  await expectAccessible(page, 'mail list');

  await scrollToEnd(page);
  await page.getByText(`(${STUDENT_MESSAGE_COUNT - 1})`, { exact: false }).waitFor();
  // Leaves time for a request that should not happen to reach the count; without the pause the
  // check could pass too early.
  await page.waitForTimeout(500);
  // Three pages of 25 hold the 64 messages; the last page names no next one.
  assert.equal((await backend.requestCounts())[LIST_COUNT], 3);
  await scrollToEnd(page);
  await page.waitForTimeout(500);
  assert.equal((await backend.requestCounts())[LIST_COUNT], 3);
  // Virtualised: far fewer rows are drawn than are loaded.
  assert.ok((await page.locator(ROW).count()) < STUDENT_MESSAGE_COUNT);
  await screenshot(page, 'mail-list-end');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a message opens with its inline images, and back on the list it shows read', async () => {
  const { page, context, errors } = await openSignedIn(browser(), 'etudiant');
  await openMail(page);
  const unreadRow = row(page, MAIL_SUBJECTS.inline);
  assert.equal(await unreadRow.getByTestId('mail-unread').count(), 1);

  await unreadRow.click();
  await page.getByTestId('mail-subject').waitFor();
  assert.match(page.url(), /\/MailDetail\?mailId=/);
  assert.equal(await page.getByTestId('mail-subject').innerText(), MAIL_SUBJECTS.inline);
  assert.match(await page.getByTestId('mail-recipients').innerText(), /^À: Émilie Tremblay$/);
  assert.deepEqual(await page.getByTestId('mail-attachment-name').allInnerTexts(), [
    'image1.png',
    'image10.png',
    'Guide de la rentrée.pdf',
  ]);

  const frame = await bodyFrame(page);
  const images = async () =>
    frame.locator('img').evaluateAll((els) =>
      (els as HTMLImageElement[]).map((img) => ({
        alt: img.alt,
        data: img.src.startsWith('data:image/png;base64,'),
        width: img.naturalWidth,
      })),
    );
  // A broken image is also complete, so only a natural width above zero proves that it was
  // decoded. With no images at all this passes at once, and the comparison below catches that.
  await frame.waitForFunction(() =>
    Array.from(document.images).every((img) => img.complete && img.naturalWidth > 0),
  );
  // image10 is not mistaken for image1: each reference gets its own picture.
  assert.deepEqual(await images(), [
    { alt: 'Logo de l’association', data: true, width: 24 },
    { alt: 'Plan du campus', data: true, width: 48 },
  ]);
  // The view grows with its document instead of scrolling inside it.
  const viewHeight = await page
    .getByTestId('mail-body-view')
    .evaluate((el) => el.getBoundingClientRect().height);
  const documentHeight = await frame.evaluate(() => document.documentElement.scrollHeight);
  // scrollHeight is a whole number while the measured height can be fractional, hence the
  // tolerance of two pixels.
  assert.ok(Math.abs(viewHeight - documentHeight) <= 2, `${viewHeight} vs ${documentHeight}`);
  await expectAccessible(page, 'mail detail');
  assert.equal(countPatches(await backend.requestCounts()), 1);

  await page.goBack();
  await page.getByTestId('mail-list').waitFor();
  assert.equal(page.url(), `${APP_URL}/Mail`);
  await unreadRow.waitFor();
  assert.equal(await unreadRow.getByTestId('mail-unread').count(), 0);
  // A message already read sends no mark when opened again.
  await unreadRow.click();
  await page.getByTestId('mail-subject').waitFor();
  assert.equal(countPatches(await backend.requestCounts()), 1);
  assert.deepEqual(errors, []);
  await context.close();
});

/**
 * Adds up the keys that begin with the prefix, whatever follows it in the path: two messages
 * patched once each give 2, and no matching key gives 0.
 */
function countPatches(counts: Record<string, number>): number {
  return Object.entries(counts).reduce(
    (n, [key, value]) => (key.startsWith('PATCH /graph/v1.0/me/messages') ? n + value : n),
    0,
  );
}

test('a hostile message shows its text, and nothing in it runs, navigates or reaches out', async () => {
  const { page, context, errors } = await openSignedIn(browser(), 'etudiant');
  const dialogs: string[] = [];
  const foreign: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    // An open dialog with a listener blocks the page until it is answered; without this the clicks
    // below would hang.
    void dialog.dismiss();
  });
  context.on('page', (opened) => foreign.push(`new page ${opened.url()}`));
  context.on('request', (request) => {
    const url = request.url();
    // data, about and blob addresses are let through because they contact no server; any other
    // address outside the app and the back end is recorded.
    if (!url.startsWith(APP_URL) && !url.startsWith(BACKEND_URL) && !/^(data|about|blob):/.test(url))
      foreign.push(url);
  });
  await openMail(page);
  await row(page, MAIL_SUBJECTS.hostile).click();
  const frame = await bodyFrame(page);
  await frame.getByText('Texte visible du message.').waitFor();
  await frame.getByText('Paragraphe piégé').click();
  for (const name of ['Confirmer mon compte', 'Deuxième lien', 'Lien data', 'Lien vbscript']) {
    await frame.getByText(name).click();
  }
  await page.waitForTimeout(1000);

  const markup = await frame.evaluate(() => ({
    scripts: document.querySelectorAll('script, iframe, object, embed, form, svg, video, audio, base[href]')
      .length,
    handlers: Array.from(document.querySelectorAll('*')).flatMap((el) =>
      Array.from(el.attributes)
        .map((attribute) => attribute.name)
        .filter((name) => name.startsWith('on')),
    ),
    links: Array.from(document.querySelectorAll('a')).map((a) => a.getAttribute('href')),
    policy: document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content'),
  }));
  // The four links stay in the text but have no href: getAttribute gives null for a missing
  // attribute, whereas an emptied one would give an empty string and fail.
  assert.deepEqual(markup, {
    scripts: 0,
    handlers: [],
    links: [null, null, null, null],
    policy: "default-src 'none'; img-src data: https:; style-src 'unsafe-inline'",
  });
  assert.deepEqual(dialogs, []);
  assert.deepEqual(foreign, []);
  assert.match(page.url(), /\/MailDetail\?mailId=/);
  // The browser reports what the policy blocks as console errors, so these are expected here and
  // others still fail the test.
  assert.deepEqual(
    errors.filter((error) => !error.includes('Content Security Policy')),
    [],
  );
  await context.close();
});

test('a failed refresh shows the alert and keeps the list', async () => {
  const { page, context } = await openSignedIn(browser(), 'etudiant');
  await openMail(page);
  const before = await page.locator(ROW).allInnerTexts();
  // The fault is used up by one request, so the first refresh fails and the second gets a normal
  // answer.
  await backend.addFault({ path: '/graph/v1.0/me/messages', method: 'GET', status: 503, times: 1 });
  await page.getByTestId('mail-refresh').click();
  await page.getByText(LIST_ERROR).waitFor();
  assert.equal((await page.getByText('Courriels', { exact: true }).count()) >= 1, true);
  assert.deepEqual(await page.locator(ROW).allInnerTexts(), before);
  assert.equal(await page.getByText("Désolé, il n'y a rien ici.").count(), 0);

  // The next refresh works again and shows the first page anew.
  await page.getByTestId('mail-refresh').click();
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="mail-refresh"] [role="progressbar"]'),
  );
  assert.deepEqual(await page.locator(ROW).first().innerText(), before[0]);
  await context.close();
});
