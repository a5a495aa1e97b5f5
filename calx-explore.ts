/*
 * Exports the web app against a local dev server, opens it in a phone-sized page, signs in through
 * an iframe and records what the calendar shows. The backend starts first because the export needs
 * its URL, and a static server then serves the output folder. The results are a screenshot, the
 * test ids found and the first console problems.
 */
import { join } from 'node:path';
import { launchBrowser } from '/work/main/e2e/harness';
// @ts-ignore
import { freePort } from '/work/main/scripts/freePort.mjs';
// @ts-ignore
import { serveStatic } from '/work/main/scripts/staticServer.mjs';
// @ts-ignore
import { exportWeb } from '/work/main/scripts/exportWeb.mjs';
import { startDevServer } from '/work/main/devserver';

(async () => {
  const port = await freePort();
  const backend = await startDevServer({ port, quiet: true, admin: true });
  const out = '/tmp/calx/web';
  if (!process.env.SKIP_EXPORT) exportWeb({ outputDir: out, devBackend: backend.url });
  const web = await serveStatic(out);
  const browser = await launchBrowser();
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const errors: string[] = [];
  // Both listeners are attached before goto, so problems during page load are caught too.
  page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') errors.push(m.text()); });
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(web.url);
  const frame = await (await page.waitForSelector('iframe', { timeout: 60000 })).contentFrame();
  await frame!.locator('[data-account="etudiant"]').click();
  await page.waitForSelector('[data-testid^="calendar-item-"]', { timeout: 60000 });
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/calx/cal1.png' });
  // The cut to 200 comes before Set drops repeats, so fewer ids may be printed.
  const ids = await page.$$eval('[data-testid]', (els) => els.map((e) => e.getAttribute('data-testid')).filter((t) => t && !t.startsWith('calendar-grid.calendarList.item') ).slice(0, 200));
  console.log(JSON.stringify([...new Set(ids)]));
  console.log(errors.slice(0, 20).join('\n'));
  await browser.close(); await web.close(); await backend.close();
})();
