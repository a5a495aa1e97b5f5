// The mail list after ten pages (250 rows) in the web build, against the same list after its
// first page: the list is virtualised, so the rows drawn, the DOM and the memory stay about flat
// however many pages are loaded, and each further page costs about what the first did.
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';

import { startDevServer } from '../devserver';
import { signIn } from '../e2e/fixtures';
import { launchBrowser } from '../e2e/harness';
// @ts-ignore plain ES modules of ours
import { freePort } from '../scripts/freePort.mjs';
// @ts-ignore plain ES modules of ours
import { serveStatic } from '../scripts/staticServer.mjs';
import { exportWeb, ROOT } from './webBuild';

const PAGES = 10;
const PAGE_SIZE = 25;
const LIST_REQUEST = 'GET /graph/v1.0/me/messages';

interface Snapshot {
  rows: number;
  nodes: number;
  heapMb: number;
}

async function snapshot(page: Page, cdp: CDPSession): Promise<Snapshot> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return {
    rows: await page.locator('[data-testid="mail-row"]').count(),
    nodes: await page.evaluate(() => document.getElementsByTagName('*').length),
    heapMb: metric('JSHeapUsedSize') / 1024 / 1024,
  };
}

export async function run(): Promise<string[]> {
  const port: number = await freePort();
  const backend = await startDevServer({ port, quiet: true, admin: true });
  const admin = (path: string, body: unknown) =>
    fetch(`${backend.url}/admin/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const listRequests = async () =>
    ((await (await fetch(`${backend.url}/admin/requests`)).json()) as Record<string, number>)[LIST_REQUEST] ??
    0;
  const out = join(ROOT, 'dist', 'bench-mail');
  exportWeb(ROOT, out, backend.url);
  const web = await serveStatic(out);
  const browser = await launchBrowser();
  try {
    // One page more than measured, so that the tenth still names a next one.
    await admin('mailbox', { account: 'etudiant', count: (PAGES + 1) * PAGE_SIZE });
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(web.url);
    await signIn(page, 'etudiant');
    await page.waitForSelector('[data-testid="calendar-screen"]', { timeout: 60_000 });

    const opened = Date.now();
    await page.getByTestId('tab-Mail').click();
    await page.waitForSelector('[data-testid="mail-row"]', { timeout: 30_000 });
    const firstPageMs = Date.now() - opened;
    // The waiting veil catches the wheel until it is gone.
    await page.getByTestId('loading-overlay-indicator').waitFor({ state: 'detached' });
    // The list measures itself and its first rows before it draws further ones.
    await page.waitForTimeout(1000);
    const first = await snapshot(page, cdp);

    const box = await page.getByTestId('mail-list').boundingBox();
    if (!box) throw new Error('the mail list is not on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const started = Date.now();
    while ((await listRequests()) < PAGES) {
      if (Date.now() - started > 60_000) {
        await page.screenshot({ path: join(ROOT, 'dist', 'bench-mail-stuck.png') });
        throw new Error(`only ${await listRequests()} pages after 60 s`);
      }
      await page.mouse.wheel(0, 2500);
      await page.waitForTimeout(200);
    }
    await page.waitForSelector('[data-testid="mail-loading-more"]', { state: 'detached' });
    const pagingMs = Date.now() - started;
    const tenth = await snapshot(page, cdp);
    const ratio = (a: number, b: number) => (b === 0 ? 'n/a' : `${(a / b).toFixed(2)}×`);
    return [
      `first page (${PAGE_SIZE} rows): shown ${firstPageMs} ms after the tab; ${first.rows} rows drawn, ${first.nodes} DOM nodes, JS heap ${first.heapMb.toFixed(1)} MB`,
      `after ${PAGES} pages (${PAGES * PAGE_SIZE} rows loaded): ${tenth.rows} rows drawn (${ratio(tenth.rows, first.rows)}), ${tenth.nodes} DOM nodes (${ratio(tenth.nodes, first.nodes)}), JS heap ${tenth.heapMb.toFixed(1)} MB (${ratio(tenth.heapMb, first.heapMb)})`,
      `pages 2 to ${PAGES} while scrolling: ${pagingMs} ms, ${(pagingMs / (PAGES - 1)).toFixed(0)} ms per page (${ratio(pagingMs / (PAGES - 1), firstPageMs)} the first page)`,
    ];
  } finally {
    await browser.close();
    await web.close();
    await backend.close();
  }
}
