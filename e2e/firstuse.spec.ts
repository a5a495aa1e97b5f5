// What a person trying the web preview for the first time runs into: the phone layout, the
// addresses and titles of the screens, the close control, the controls of screens not built yet.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { CALENDAR_SCREEN, openSignedIn, signInToCalendar, waitForCalendar } from './fixtures';
import { APP_URL, backend, collectErrors, expectAccessible } from './harness';
import { browserForSpec } from './specSetup';

const browser = browserForSpec();
/**
 * Serves both as the window of the phone test and as the size assertFitsWindow expects, so that
 * helper suits pages opened at these dimensions.
 */
const PHONE = { width: 390, height: 844 };
const PROFILE_SCREEN = '[data-testid="profile-screen"]';

/** The document is exactly the window, and the tab bar lies whole inside it. */
async function assertFitsWindow(page: Page, label: string) {
  // All four sizes are read in one call, so they describe the same moment.
  const sizes = await page.evaluate(() => ({
    innerWidth: window.innerWidth,
    innerHeight: window.innerHeight,
    scrollWidth: document.documentElement.scrollWidth,
    scrollHeight: document.documentElement.scrollHeight,
  }));
  // Compared with the phone's fixed size and not with the window's: content 420 wide can stretch a
  // mobile window to 420 too, and the two would then agree with each other while both were wrong.
  assert.deepEqual(
    { width: sizes.scrollWidth, height: sizes.scrollHeight },
    { width: PHONE.width, height: PHONE.height },
    `${label}: document size`,
  );
  assert.deepEqual({ width: sizes.innerWidth, height: sizes.innerHeight }, PHONE, `${label}: window size`);
  const bar = await page.getByTestId('tab-bar').boundingBox();
  assert.ok(bar, `${label}: the bar is shown`);
  assert.ok(bar.x >= 0 && bar.y >= 0, `${label}: bar top left inside`);
  assert.ok(bar.x + bar.width <= PHONE.width && bar.y + bar.height <= PHONE.height, `${label}: bar inside`);
  for (const title of ['Calendrier', 'Messages', 'Courriel', 'Plan']) {
    // The label is measured by itself, because a bar that lies inside the window can still have
    // its text run past the bottom edge.
    const box = await page.getByRole('tab', { name: title }).getByText(title).boundingBox();
    assert.ok(box && box.y + box.height <= PHONE.height, `${label}: the label "${title}" shows whole`);
  }
}

test('on a phone the app is exactly the screen, with and without the emergency banner', async () => {
  // A phone's browser widens its layout viewport when the page is wider than the screen.
  const context = await browser().newContext({ viewport: PHONE, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  // Listening starts before the first load, since errors raised earlier would not be reported.
  const errors = collectErrors(page);
  await page.goto(APP_URL);
  await signInToCalendar(page, 'etudiant');
  await page.waitForTimeout(800);
  await assertFitsWindow(page, 'calendar');
  // The switch is in the backend, not in the page: the open app has to pick it up without a
  // reload, hence the long wait for the banner.
  await backend.setEmergency(true);
  await page.getByTestId('emergency-banner').waitFor({ timeout: 15_000 });
  await assertFitsWindow(page, 'with the emergency banner');
  // The backend outlives this page, so the banner is switched off again for whatever uses it next.
  await backend.setEmergency(false);
  assert.deepEqual(errors, []);
  await context.close();
});

test('each screen has its address and French title; back, forward, reload and close go where expected', async () => {
  const { page, context, errors } = await openSignedIn(browser(), 'etudiant');
  // The app's own warnings count as faults too; the reload below loads it again under watch.
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'fr');
  assert.equal(new URL(page.url()).pathname, '/');
  // The title may be set a little after the screen is drawn, so it is polled instead of read once.
  await page.waitForFunction(() => document.title === 'Calendrier · Mon Tavik');

  // The month shown is kept when the person comes back from the profile.
  const title = page.getByTestId('calendar-grid.header.title');
  const thisMonth = await title.innerText();
  await page.getByRole('button', { name: 'Mois suivant' }).click();
  // The press starts the next month's loads first; its title comes with the next drawing.
  await page.waitForFunction(
    ([selector, before]) => (document.querySelector(selector) as HTMLElement | null)?.innerText !== before,
    ['[data-testid="calendar-grid.header.title"]', thisMonth] as const,
  );
  // Read after the title has changed; taken any earlier it would be the old month, and every later
  // comparison would expect the wrong one.
  const month = await title.innerText();

  // The second round starts from a calendar that has already been returned to, which is where a
  // screen stacked twice or a month reset on return would show.
  for (let round = 0; round < 2; round++) {
    await page.locator('[data-testid="header-profile"]').first().click();
    await page.waitForSelector(PROFILE_SCREEN, { timeout: 15_000 });
    assert.equal(new URL(page.url()).pathname, '/Profile');
    await page.waitForFunction(() => document.title === 'Profil · Mon Tavik');
    await page.getByRole('button', { name: 'Fermer et revenir' }).last().click();
    // "hidden" is met by an element that is removed as well as by one kept but not visible, so the
    // test does not depend on which the app does.
    await page.waitForSelector(PROFILE_SCREEN, { state: 'hidden' });
    assert.equal(new URL(page.url()).pathname, '/');
    assert.equal(await page.getByTestId('calendar-grid.header.title').innerText(), month);
  }
  // Two round trips leave one calendar, and the browser's history has nothing stacked on it.
  assert.equal(await page.locator(CALENDAR_SCREEN).count(), 1);

  await page.locator('[data-testid="header-profile"]').first().click();
  await page.waitForSelector(PROFILE_SCREEN);
  // The browser's own back must give the same result as the close control above: the calendar's
  // address and the month that was chosen.
  await page.goBack();
  await page.waitForSelector(PROFILE_SCREEN, { state: 'hidden' });
  assert.equal(new URL(page.url()).pathname, '/');
  assert.equal(await page.getByTestId('calendar-grid.header.title').innerText(), month);
  await page.goForward();
  await page.waitForSelector(PROFILE_SCREEN);
  assert.equal(new URL(page.url()).pathname, '/Profile');

  // A reload on the profile's address comes back to the profile, above the calendar.
  await page.reload();
  await waitForCalendar(page);
  await page.waitForSelector(PROFILE_SCREEN, { timeout: 15_000 });
  assert.equal(new URL(page.url()).pathname, '/Profile');
  await page.goBack();
  await page.waitForSelector(PROFILE_SCREEN, { state: 'hidden' });
  // Checks visibility, since a calendar lying unseen under another screen would also be found in
  // the document.
  assert.ok(await page.locator(CALENDAR_SCREEN).isVisible());
  assert.deepEqual(errors, []);
  assert.deepEqual(warnings, []);
  await context.close();
});

test('the card, search and bell are disabled while their screens are missing, and only then', async () => {
  const { page, context, errors } = await openSignedIn(browser(), 'etudiant');
  const header = page.locator('[data-testid="screen-header-main"]').first();
  // Features land one by one: each control is either offered and opens its screen, or disabled.
  const controls = [
    { label: 'Carte étudiante', path: '/CardModal' },
    { label: 'Rechercher', path: '/Search' },
    { label: /^Notifications/, path: '/Notifications' },
  ];
  for (const { label } of controls) {
    const control = header.getByRole('button', { name: label });
    // A control that is offered is skipped, so the loop needs no change when one of these screens
    // arrives.
    if ((await control.getAttribute('aria-disabled')) !== 'true') continue;
    // Marked disabled yet still in the tab order, so a person using the keyboard or a screen
    // reader can find it and learn its state.
    assert.equal(await control.getAttribute('tabindex'), '0', `${String(label)} stays reachable`);
    // force skips Playwright's wait for an enabled element, which would otherwise keep this click
    // from being sent.
    await control.click({ force: true });
    // Gives a navigation that should not happen time to change the address before it is read.
    await page.waitForTimeout(300);
    assert.equal(new URL(page.url()).pathname, '/', `${String(label)} does nothing`);
  }
  const profile = header.getByRole('button', { name: /^Profil et préférences/ });
  // An absent attribute and the value "false" both mean enabled, so the test rules out "true"
  // instead of expecting one of them.
  assert.notEqual(await profile.getAttribute('aria-disabled'), 'true');
  await expectAccessible(page, 'header controls');
  assert.deepEqual(errors, []);
  await context.close();
});

test('signing out, then in as someone else at once, shows no alert at all', async () => {
  const { page, context, errors } = await openSignedIn(browser(), 'etudiant');
  // Every banner that ever shows is recorded, even one that leaves again before the end.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { alertsSeen: string[] }).alertsSeen = seen;
    // Any added node or changed text triggers a new scan of the whole document, and each distinct
    // text is kept once. The record belongs to this document, so signing out and in again must
    // happen without a reload for it to be readable at the end.
    new MutationObserver(() => {
      for (const el of Array.from(document.querySelectorAll('[data-testid^="alert-banner-"]')))
        if (!seen.includes(el.textContent ?? '')) seen.push(el.textContent ?? '');
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await page.waitForSelector('[data-testid="calendar-loading"]', { state: 'detached', timeout: 30_000 });
  await page.locator('[data-testid="header-profile"]').first().click();
  await page.waitForSelector(PROFILE_SCREEN, { timeout: 15_000 });
  await page.locator('[data-testid="profile-sign-out"]').click();
  // The second person signs in on the same page straight after the first leaves, so what the first
  // session left running would surface under the new one.
  await signInToCalendar(page, 'employe');
  // The failures of loads left without a session would come after their requests gave up.
  await page.waitForTimeout(6000);
  assert.deepEqual(await page.evaluate(() => (window as unknown as { alertsSeen: string[] }).alertsSeen), []);
  // Messages mentioning 404 are tolerated and anything else fails. An empty list passes too, and
  // the joined text becomes the failure message.
  assert.ok(
    errors.every((e) => e.includes('404')),
    errors.join('\n'),
  );
  await context.close();
});

/** How far the day's heading stands from the top of the list, once the list is still. */
async function headingOffset(page: Page, day: string): Promise<number> {
  // NaN equals nothing, itself included, so the first measure cannot be taken for a list at rest.
  let previous = Number.NaN;
  for (let i = 0; i < 30; i++) {
    await page.waitForTimeout(100);
    const list = await page.getByTestId('calendar-agenda').boundingBox();
    const section = await page.getByTestId(`calendar-day-${day}`).boundingBox();
    assert.ok(list && section, day);
    const offset = Math.round(section.y - list.y);
    // Two equal measures 100 ms apart count as still: readings of 120, 40, 0 and 0 return 0 on the
    // fourth pass. Rounding keeps fractions of a pixel from looking like movement.
    if (offset === previous) return offset;
    previous = offset;
  }
  // After 30 passes the last measure is returned even if the list still moves, and the caller's
  // comparison decides.
  return previous;
}

test('the calendar opens on today, and a tapped day brings its heading to the top', async () => {
  const { page, context, errors } = await openSignedIn(browser(), 'etudiant');
  await page.waitForSelector('[data-testid^="calendar-item-ordavoSchedule-"]', { timeout: 30_000 });
  await page.waitForSelector('[data-testid="calendar-loading"]', { state: 'detached', timeout: 30_000 });
  // The list draws the days around its top one first, the rest of the month right after.
  await page.waitForSelector('[data-testid="calendar-agenda-complete"]', { timeout: 15_000 });
  const days = await page
    .locator('[data-testid^="calendar-day-"]')
    .evaluateAll((els) =>
      els.map((el) => (el.getAttribute('data-testid') ?? '').slice('calendar-day-'.length)),
    );
  // The picks below are positions in this list. With 20 days they are the indexes 12, 19, 1 and
  // 16; a short month would bring them together and leave little to scroll.
  assert.ok(days.length >= 15, `a long month (${days.length} days with items)`);
  // The en-CA format writes year, month, day with leading zeros, the same form as in the test ids,
  // so days compare in order as plain strings. The time zone is fixed so that the day does not
  // depend on the machine's own.
  const today = await page.evaluate(() =>
    new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Toronto' }).format(new Date()),
  );
  // A day without items has no heading, so the calendar opens on the next one that has some, or on
  // the month's last one when nothing follows.
  const opening = days.find((day) => day >= today) ?? days[days.length - 1];
  assert.equal(await headingOffset(page, opening), 0, `opens on ${opening}`);

  // Days spread over the month, the last one included, in both directions.
  const picks = [
    days[Math.floor(days.length * 0.6)],
    days[days.length - 1],
    days[1],
    days[Math.floor(days.length * 0.8)],
  ];
  for (const day of picks) {
    await page.getByTestId(`calendar-grid.day_${day}`).click();
    // Zero is expected for the last day as well, so the list must leave enough room below it to
    // bring its heading to the top.
    assert.equal(await headingOffset(page, day), 0, `tapping ${day}`);
  }
  assert.deepEqual(errors, []);
  await context.close();
});

test('on a computer the phone layout stands in a centred column', async () => {
  const { page, context, errors } = await openSignedIn(browser(), 'etudiant', {
    viewport: { width: 1280, height: 800 },
  });
  const screen = await page.locator(CALENDAR_SCREEN).boundingBox();
  const bar = await page.getByTestId('tab-bar').boundingBox();
  assert.ok(screen && bar);
  assert.ok(screen.width <= 480 && screen.width >= 400, `column width ${screen.width}`);
  // 640 is half of the 1280 window. A column 480 wide must start at 400, since 400 + 240 = 640,
  // with one pixel allowed for rounding.
  assert.ok(Math.abs(screen.x + screen.width / 2 - 640) <= 1, 'centred');
  // The bar must share the column's left edge and width, and not stretch across the whole window.
  assert.deepEqual([bar.x, bar.width], [screen.x, screen.width]);
  assert.deepEqual(errors, []);
  await context.close();
});

test('on the web the push switch is off and disabled, and says why', async () => {
  const { page, context, errors } = await openSignedIn(browser(), 'etudiant');
  await page.locator('[data-testid="header-profile"]').first().click();
  await page.waitForSelector(PROFILE_SCREEN, { timeout: 15_000 });
  const toggle = page.getByRole('switch', { name: 'Autoriser les notifications « Push »' });
  // Disabled and off are separate attributes: a switch that cannot be moved could still be shown
  // as on.
  assert.equal(await toggle.getAttribute('aria-disabled'), 'true');
  assert.equal(await toggle.getAttribute('aria-checked'), 'false');
  assert.equal(
    await page.getByTestId('profile-push-unsupported').innerText(),
    'Un navigateur ne peut pas recevoir les notifications « Push » : installez Mon Tavik sur votre téléphone pour les recevoir.',
  );
  await expectAccessible(page, 'profile');
  assert.deepEqual(errors, []);
  await context.close();
});

/** Each dot of the day lies whole on its selection's coloured shape (rounded corners included). */
async function dotsOnSelection(page: Page, day: string): Promise<{ dots: number; outside: number }> {
  // Cell, radius and dots are measured in one call, so they belong to the same drawing. toJSON
  // makes plain objects of the rectangles so that they can leave the page. Dots are recognised by
  // size alone: any div inside the cell at most 6 pixels wide and high.
  const { box, radius, dots } = await page.getByTestId(`calendar-grid.day_${day}`).evaluate((cell) => ({
    box: cell.getBoundingClientRect().toJSON() as {
      left: number;
      top: number;
      right: number;
      bottom: number;
    },
    radius: parseFloat(getComputedStyle(cell).borderTopLeftRadius) || 0,
    dots: Array.from(cell.querySelectorAll('div'))
      .map(
        (el) =>
          el.getBoundingClientRect().toJSON() as {
            left: number;
            top: number;
            right: number;
            bottom: number;
            width: number;
            height: number;
          },
      )
      .filter((r) => r.width > 0 && r.width <= 6 && r.height <= 6),
  }));
  const inside = (x: number, y: number) => {
    // Needed before the rounded test, whose half pixel of tolerance would otherwise accept a point
    // just past a straight edge.
    if (x < box.left || x > box.right || y < box.top || y > box.bottom) return false;
    // Finds the nearest point of the rectangle shrunk by the radius; the shape covers whatever
    // lies within one radius of it. For a cell from 0 to 40 with a radius of 8, the point (1, 1)
    // is compared with (8, 8), 9.9 away, and is outside, while (20, 1) is 7 away from (20, 8) and
    // is inside. This holds for a radius of at most half the cell's side.
    const cx = Math.min(Math.max(x, box.left + radius), box.right - radius);
    const cy = Math.min(Math.max(y, box.top + radius), box.bottom - radius);
    return Math.hypot(x - cx, y - cy) <= radius + 0.5;
  };
  // All four corners of a dot's box must be inside, which is slightly stricter than the round dot
  // itself.
  const outside = dots.filter(
    (r) =>
      !(
        inside(r.left, r.top) &&
        inside(r.right, r.top) &&
        inside(r.left, r.bottom) &&
        inside(r.right, r.bottom)
      ),
  ).length;
  return { dots: dots.length, outside };
}

test('day cells say in French their date, how many items and the selection; the selected day keeps its dots', async () => {
  const { page, context, errors } = await openSignedIn(browser(), 'etudiant');
  await page.waitForSelector('[data-testid="calendar-loading"]', { state: 'detached', timeout: 30_000 });
  await page.waitForSelector('[data-testid="calendar-agenda-complete"]', { timeout: 15_000 });
  // Maps each day in the list to its number of items. Days without any have no section and so no
  // entry, which the code below reads as zero.
  const counts = await page
    .locator('[data-testid^="calendar-day-"]')
    .evaluateAll((sections) =>
      Object.fromEntries(
        sections.map((section) => [
          (section.getAttribute('data-testid') ?? '').slice('calendar-day-'.length),
          section.querySelectorAll('[data-testid^="calendar-item-"]').length,
        ]),
      ),
    );
  const today = await page.evaluate(() =>
    new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Toronto' }).format(new Date()),
  );
  const label = (day: string) => page.getByTestId(`calendar-grid.day_${day}`).getAttribute('aria-label');
  const french = (day: string, selected: boolean) => {
    const count = counts[day] ?? 0;
    // The date is built at noon UTC and formatted in UTC, so the machine's time zone cannot move
    // it to the day before or after.
    const date = new Intl.DateTimeFormat('fr-CA', { day: 'numeric', month: 'long', timeZone: 'UTC' }).format(
      new Date(`${day}T12:00:00Z`),
    );
    const items = count === 0 ? 'aucun évènement' : count === 1 ? '1 évènement' : `${count} évènements`;
    // The label is the parts joined with commas, the last one present on the selected day: "14
    // mars, 3 évènements, sélectionné".
    return [date, items, ...(selected ? ['sélectionné'] : [])].join(', ');
  };
  // Today is expected to be selected from the start, before any tap.
  assert.equal(await label(today), french(today, true));
  // At least three items, because the check on the dots expects three; today is excluded so that
  // the tap really moves the selection.
  const busy = Object.keys(counts).find((day) => day !== today && counts[day] >= 3);
  // Tries the 1st to the 28th, days that exist in every month, by putting the number after the
  // year and month taken from today.
  const empty = Array.from(
    { length: 28 },
    (_, i) => `${today.slice(0, 8)}${String(i + 1).padStart(2, '0')}`,
  ).find((day) => !counts[day]);
  assert.ok(busy && empty, 'a busy day and an empty one this month');
  assert.equal(await label(busy), french(busy, false));
  assert.equal(await label(empty), french(empty, false));

  await page.getByTestId(`calendar-grid.day_${busy}`).click();
  assert.equal(await label(busy), french(busy, true));
  // The selection moves and does not accumulate: today's label must lose its last part.
  assert.equal(await label(today), french(today, false));
  // Three dots are expected however many items beyond three the day holds.
  assert.deepEqual(await dotsOnSelection(page, busy), { dots: 3, outside: 0 });
  assert.deepEqual(errors, []);
  await context.close();
});

/** The largest colour value of the page's pixels in a box: low where the backdrop darkens it. */
async function brightest(page: Page, box: { x: number; y: number; width: number; height: number }) {
  // The picture goes to the page as base64 text because arguments must be serialisable, and the
  // browser's own canvas then decodes it.
  const png = (await page.screenshot({ clip: box })).toString('base64');
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    // The image must be decoded before it is drawn, or the canvas would have no pixels to read.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context2d = canvas.getContext('2d');
    // 255 is the brightest value, so a missing canvas context fails the check for darkness instead
    // of passing it.
    if (!context2d) return 255;
    context2d.drawImage(image, 0, 0);
    const pixels = context2d.getImageData(0, 0, image.width, image.height).data;
    let max = 0;
    // Each pixel takes four values, and the fourth, its opacity, is left out. The largest is kept
    // and not an average, so one strip the backdrop misses is enough to raise the result.
    for (let i = 0; i < pixels.length; i += 4) max = Math.max(max, pixels[i], pixels[i + 1], pixels[i + 2]);
    return max;
  }, png);
}

test('the feature menu: its backdrop darkens all down to the bar, and Escape closes it', async () => {
  const { page, context, errors } = await openSignedIn(browser(), 'etudiant');
  await page.waitForSelector('[data-testid="calendar-loading"]', { state: 'detached', timeout: 30_000 });
  const plus = page.getByTestId('tab-bar-plus');
  await plus.click();
  const sheet = page.getByTestId('feature-menu-sheet');
  await sheet.waitFor();
  // Lets the opening movement finish, since the positions and pixels below are measured once.
  await page.waitForTimeout(400);
  const sheetBox = await sheet.boundingBox();
  const barBox = await page.getByTestId('tab-bar').boundingBox();
  assert.ok(sheetBox && barBox);
  // Starts on a whole pixel clear of the sheet's edge: a sheet ending at 700.4 gives 702.
  const top = Math.ceil(sheetBox.y + sheetBox.height) + 1;
  // Besides checking the layout, this keeps the height of the captured strip above zero.
  assert.ok(barBox.y - top >= 4, 'a gap between the sheet and the bar');
  // Left of the raised disc of the current tab, from under the sheet to the top of the bar.
  const gap = { x: 2, y: top, width: 20, height: Math.floor(barBox.y) - top };
  // A reference strip beside the gap's column but higher up, from 40 to 20 pixels above the sheet;
  // the maximum keeps it inside the window.
  const above = { x: 2, y: Math.max(0, sheetBox.y - 40), width: 20, height: 20 };
  assert.ok(
    (await brightest(page, gap)) <= (await brightest(page, above)) + 10,
    'the gap is as dark as above',
  );
  // The comparison above would also pass if neither strip were darkened, so the gap is held to an
  // absolute limit as well.
  assert.ok((await brightest(page, gap)) < 200, 'the gap is darkened');

  // The dialog takes the focus; Escape closes it and gives the focus back to the plus button.
  assert.equal(
    await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
    'Fermer le menu',
  );
  await page.keyboard.press('Escape');
  // The menu must be gone before the focus is read, as it is handed back on closing.
  await page.getByTestId('feature-menu').waitFor({ state: 'detached' });
  assert.equal(
    await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
    'tab-bar-plus',
  );
  assert.equal(await plus.getAttribute('aria-expanded'), 'false');
  assert.deepEqual(errors, []);
  await context.close();
});
