// Cold start with a stored session until the first calendar item is drawn, in headless
// Chromium against the local back end, against the first paint of the bare Expo + navigation
// app; and sign-in until the calendar, beyond the two mandated 500 ms pauses.
import { join } from 'node:path';
import { launchBrowser } from '../e2e/harness';
import { freePort } from '../scripts/freePort.mjs';
import { serveStatic } from '../scripts/staticServer.mjs';
import { startDevServer } from '../devserver';
import { BASELINE, exportWeb, ROOT } from './webBuild';

const RUNS = 5;
const FIRST_ITEM = '[data-testid^="calendar-item-"]';
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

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
    const basePage = await browser.newPage();
    const baseTimes: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await basePage.goto(base.url);
      await basePage.getByText('Accueil').first().waitFor();
      baseTimes.push(await basePage.evaluate(() => performance.now()));
    }

    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(app.url);
    const frame = await (await page.waitForSelector('iframe', { timeout: 60_000 })).contentFrame();
    const clicked = Date.now();
    await frame!.locator('[data-account="etudiant"]').click();
    await page.waitForSelector(FIRST_ITEM, { timeout: 60_000 });
    const signInBeyondPauses = Date.now() - clicked - 1000;

    const coldTimes: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await page.reload();
      await page.waitForSelector(FIRST_ITEM, { timeout: 60_000 });
      coldTimes.push(await page.evaluate(() => performance.now()));
    }
    const cold = median(coldTimes);
    const baseline = median(baseTimes);
    return [
      `cold start with stored session → first calendar item: median ${cold.toFixed(0)} ms (${RUNS} runs)`,
      `bare Expo + navigation app → first paint: median ${baseline.toFixed(0)} ms`,
      `ratio: ${(cold / baseline).toFixed(2)}x`,
      `sign-in → first calendar item, beyond the two 500 ms pauses: ${signInBeyondPauses} ms`,
    ];
  } finally {
    await browser.close();
    await app.close();
    await base.close();
    await backend.close();
  }
}
