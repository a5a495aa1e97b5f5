// Start-up as a person sees it, in headless Chromium at a phone's viewport against the local back
// end, against the bare Expo + navigation app exported in the same run:
// - a new tab that finds the stored session → its first calendar item drawn, against the bare
//   app's first screen drawn in a tab opened just before it (the two alternate, so that a change
//   of the machine's load meets both alike);
// - the sign-in press → the first calendar item, beyond the two 500 ms pauses between grants.
// Times are read inside the page: a MutationObserver notices the element, the next animation frame
// is when it is on screen; the press time is the sign-in site's own `pointerdown`. Playwright's
// waits poll with a back-off of up to 500 ms and would add their own delay.
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startDevServer } from '../devserver';
import { launchBrowser } from '../e2e/harness';
// @ts-ignore plain ES modules of ours
import { freePort } from '../scripts/freePort.mjs';
// @ts-ignore plain ES modules of ours
import { serveStatic } from '../scripts/staticServer.mjs';
import { BASELINE, exportWeb, ROOT } from './webBuild';

const RUNS = 7;
const SIGN_INS = 3;
const VIEWPORT = { width: 390, height: 844 };
const MANDATED_PAUSES_MS = 2 * 500;
const FIRST_ITEM = '[data-testid^="calendar-item-"]';
export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

interface Marks {
  /** When the element entered the document. */
  inDomMs?: number;
  /** Since the document's time origin. */
  drawnMs?: number;
  /** Epoch milliseconds, comparable between the page and the sign-in frame. */
  drawnAt?: number;
  pressedAt?: number;
}

// tsx keeps function names with a helper the page does not have; the scripts below are sent as text.
const NAME_HELPER = { content: 'window.__name = (f) => f;' };

/** Installed in every frame before its scripts run. */
function installMarks({ selector, text }: { selector?: string; text?: string }) {
  const marks: Marks = {};
  (window as unknown as { __marks: Marks }).__marks = marks;
  addEventListener(
    'pointerdown',
    () => {
      if (marks.pressedAt !== undefined) return;
      marks.pressedAt = performance.timeOrigin + performance.now();
      // The sign-in frame is gone as soon as sign-in starts: the time is handed out at once.
      (window as unknown as { __reportPress?: (at: number) => void }).__reportPress?.(marks.pressedAt);
    },
    true,
  );
  let seen = false;
  const check = () => {
    if (seen) return;
    const found = selector
      ? document.querySelector(selector) !== null
      : text !== undefined && (document.body?.innerText ?? '').includes(text);
    if (!found) return;
    seen = true;
    marks.inDomMs = performance.now();
    requestAnimationFrame(() => {
      marks.drawnMs = performance.now();
      marks.drawnAt = performance.timeOrigin + marks.drawnMs;
    });
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * The first frame after the element arrived; a tab that draws no frames (a background tab of a
 * headless browser) gives the element's arrival instead.
 */
async function marksOf(
  page: Page,
  step: string,
  timeoutMs = 60_000,
): Promise<{ drawnMs: number; drawnAt: number }> {
  const read = () =>
    page.evaluate(() => {
      const marks = (window as unknown as { __marks?: Marks }).__marks;
      return marks ? { ...marks } : undefined;
    });
  const started = Date.now();
  for (;;) {
    const marks = await read().catch(() => undefined);
    if (marks?.inDomMs !== undefined) {
      for (let i = 0; i < 10 && marks.drawnMs === undefined; i++) {
        await page.waitForTimeout(100);
        Object.assign(marks, await read());
      }
      if (marks.drawnMs !== undefined && marks.drawnAt !== undefined)
        return { drawnMs: marks.drawnMs, drawnAt: marks.drawnAt };
      framesMissed += 1;
      const at = await page.evaluate(() => performance.timeOrigin);
      return { drawnMs: marks.inDomMs, drawnAt: at + marks.inDomMs };
    }
    if (Date.now() - started > timeoutMs) {
      await page.screenshot({ path: `${ROOT}/dist/bench-coldstart-stuck.png` }).catch(() => undefined);
      throw new Error(`${step}: nothing drawn after ${timeoutMs} ms`);
    }
    await page.waitForTimeout(100);
  }
}

let framesMissed = 0;

/** Counts the font files a context fetches, and how many distinct ones. */
function countFonts(context: BrowserContext) {
  const urls: string[] = [];
  context.on('request', (request) => {
    if (request.resourceType() === 'font' || /\.(ttf|otf|woff2?)(\?|$)/.test(request.url()))
      urls.push(request.url());
  });
  return {
    take() {
      const taken = urls.splice(0);
      return { requests: taken.length, distinct: new Set(taken).size };
    },
  };
}

/** A tab of the bare app at a time, in a context of its own: its first screen drawn. */
async function openBareApp(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(NAME_HELPER);
  await context.addInitScript(installMarks, { text: 'Accueil' });
  return {
    async tab(): Promise<number> {
      const page = await context.newPage();
      await page.goto(url);
      const { drawnMs } = await marksOf(page, 'bare app');
      await page.close();
      return drawnMs;
    },
    close: () => context.close(),
  };
}

interface AppFigures {
  signInBeyondPauses: number[];
  storedSession: number[];
  /** The bare app's tab opened just before each stored-session tab. */
  bare: number[];
  signInFonts: { requests: number; distinct: number };
  tabFonts: { requests: number; distinct: number };
}

async function appStart(browser: Browser, url: string, bareTab: () => Promise<number>): Promise<AppFigures> {
  const signInBeyondPauses: number[] = [];
  const storedSession: number[] = [];
  const bare: number[] = [];
  let signInFonts = { requests: 0, distinct: 0 };
  let tabFonts = { requests: 0, distinct: 0 };
  for (let i = 0; i < SIGN_INS; i++) {
    const context = await browser.newContext({ viewport: VIEWPORT });
    await context.addInitScript(NAME_HELPER);
    await context.addInitScript(installMarks, { selector: FIRST_ITEM });
    const fonts = countFonts(context);
    let pressedAt: number | undefined;
    await context.exposeFunction('__reportPress', (at: number) => {
      pressedAt ??= at;
    });
    try {
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(url);
      const frameHandle = await page.waitForSelector('iframe', { timeout: 60_000 }).catch(() => {
        throw new Error(`no sign-in frame; page errors: ${errors.join(' | ') || 'none'}`);
      });
      const frame = await frameHandle.contentFrame();
      if (!frame) throw new Error('the sign-in frame has no content');
      await frame.locator('[data-account="etudiant"]').click();
      const { drawnAt } = await marksOf(page, 'sign-in');
      if (pressedAt === undefined) throw new Error('the sign-in press was not seen');
      signInBeyondPauses.push(drawnAt - pressedAt - MANDATED_PAUSES_MS);
      if (i > 0) continue;
      signInFonts = fonts.take();

      // A new tab that starts with the session stored by the signed-in one: the browser hands a
      // tab opened from another a copy of its session storage; here the copy is made by hand
      // before the tab's scripts run.
      const stored = await page.evaluate(() => JSON.stringify(Object.entries(sessionStorage)));
      // The two apps' tabs alternate, so that a change of the machine's load meets both alike.
      for (let run = 0; run < RUNS; run++) {
        bare.push(await bareTab());
        const tab = await context.newPage();
        await tab.addInitScript((entries: string) => {
          if (sessionStorage.length === 0)
            for (const [key, value] of JSON.parse(entries) as [string, string][])
              sessionStorage.setItem(key, value);
        }, stored);
        await tab.goto(url);
        storedSession.push((await marksOf(tab, 'stored-session tab')).drawnMs);
        await tab.close();
        if (run === 0) tabFonts = fonts.take();
      }
    } finally {
      await context.close();
    }
  }
  return { signInBeyondPauses, storedSession, bare, signInFonts, tabFonts };
}

export async function run(): Promise<string[]> {
  const port: number = await freePort();
  const backend = await startDevServer({ port, quiet: true, admin: true });
  const appOut = join(ROOT, 'dist', 'bench-coldstart');
  const baseOut = join(BASELINE, 'dist');
  exportWeb(ROOT, appOut, backend.url);
  exportWeb(BASELINE, baseOut);
  const app = await serveStatic(appOut);
  const base = await serveStatic(baseOut);
  const browser = await launchBrowser();
  try {
    const bareApp = await openBareApp(browser, base.url);
    const figures = await appStart(browser, app.url, bareApp.tab).finally(bareApp.close);
    const bare = median(figures.bare);
    const cold = median(figures.storedSession);
    const signIn = median(figures.signInBeyondPauses);
    const ms = (n: number) => `${n.toFixed(0)} ms`;
    return [
      `stored session → first calendar item (new tab): median ${ms(cold)} of ${RUNS} [${figures.storedSession.map((n) => n.toFixed(0)).join(', ')}]`,
      `bare Expo + navigation app → first screen drawn (a tab before each of the above): median ${ms(bare)} of ${RUNS} [${figures.bare.map((n) => n.toFixed(0)).join(', ')}]`,
      `ratio stored session / bare: ${(cold / bare).toFixed(2)}× (goal ≤ 2×)`,
      `sign-in press → first calendar item, beyond the two 500 ms pauses: median ${ms(signIn)} of ${SIGN_INS} [${figures.signInBeyondPauses.map((n) => n.toFixed(0)).join(', ')}] (goal ≤ 300 ms)`,
      `marks from the element's arrival where the tab drew no frame: ${framesMissed}`,
      `font files fetched: sign-in to the calendar ${figures.signInFonts.requests} (${figures.signInFonts.distinct} distinct); a new tab ${figures.tabFonts.requests} (${figures.tabFonts.distinct} distinct)`,
    ];
  } finally {
    await browser.close();
    await app.close();
    await base.close();
    await backend.close();
  }
}
