// Where a start spends its time: `npx tsx bench/startTimeline.ts` prints, for a new tab with a
// stored session and for a sign-in, every script, font and request the page made (start → end,
// from the page's own resource timings), the long tasks, and when the splash, the login screen's
// spinner and the first calendar item appeared. A profiling aid, not a bench: it prints no ratio.
// REUSE=1 serves the export of the previous run (same back-end port) instead of exporting again.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { startDevServer } from '../devserver';
import { launchBrowser } from '../e2e/harness';
// @ts-ignore plain ES modules of ours
import { serveStatic } from '../scripts/staticServer.mjs';
import { nameNodes, parentsOf, type CpuProfile } from './cpuProfile';
import { exportWeb, ROOT } from './webBuild';

/**
 * The export is built against `backend.url`, so the port is fixed rather than picked free: a run
 * with REUSE=1 must use the same TIMELINE_PORT as the run that exported.
 */
const PORT = Number(process.env.TIMELINE_PORT ?? 8931);
const VIEWPORT = { width: 390, height: 844 };
/**
 * Functions handed to the page travel as source text, and under tsx that text can call a `__name`
 * helper the page does not have. This one returns the function unchanged; being plain text, it
 * needs no helper itself.
 */
const NAME_HELPER = { content: 'window.__name = (f) => f;' };

interface Seen {
  name: string;
  at: number;
}

/** Installed in every frame before its scripts run. */
function installWatch() {
  const w = window as unknown as {
    __seen: { name: string; at: number }[];
    __long: { at: number; ms: number }[];
    __pressedAt?: number;
    __reportPress?: (at: number) => void;
  };
  w.__seen = [];
  w.__long = [];
  const targets: [string, () => boolean][] = [
    ['splash', () => document.querySelector('[aria-label="Chargement de l\'application"]') !== null],
    ['spinner or sign-in site', () => document.querySelector('[role="progressbar"], iframe') !== null],
    ['first calendar item', () => document.querySelector('[data-testid^="calendar-item-"]') !== null],
  ];
  // Notes the first sighting of each target twice: at once, and again under `(frame)` from the
  // next animation frame, the entry `waitFor` looks for. Testing the name first skips the query
  // once a target is noted.
  const check = () => {
    for (const [name, found] of targets) {
      if (w.__seen.some((s) => s.name === name) || !found()) continue;
      const at = performance.now();
      w.__seen.push({ name, at });
      requestAnimationFrame(() => w.__seen.push({ name: `${name} (frame)`, at: performance.now() }));
    }
  };
  // The document is observed, not the body, because the body does not exist yet when an init
  // script runs.
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__long.push({ at: e.startTime, ms: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    /* no long-task timing in this browser */
  }
  // Capturing on the window notes the press before the page's own handlers can stop the event.
  addEventListener(
    'pointerdown',
    () => {
      // The press happens in the sign-in iframe, whose `performance.now()` counts from its own
      // origin. Adding `timeOrigin` gives an absolute time that the outer page can compare with
      // its own.
      const at = performance.timeOrigin + performance.now();
      w.__reportPress?.(at);
    },
    true,
  );
}

/**
 * Polls up to 600 times, 50 ms apart, so it gives up after 30 s or a little more.
 */
async function waitFor(page: Page, name: string) {
  for (let i = 0; i < 600; i++) {
    // An evaluation rejects when a navigation replaces the document under it; that counts as not
    // seen yet, and the polling goes on.
    const seen = (await page
      .evaluate(() => (window as unknown as { __seen?: Seen[] }).__seen)
      .catch(() => undefined)) as Seen[] | undefined;
    if (seen?.some((s) => s.name === `${name} (frame)`)) return;
    await page.waitForTimeout(50);
  }
  throw new Error(`${name}: not seen`);
}

/**
 * `since` is an absolute time in milliseconds, as `__reportPress` hands it over; 0 means the times
 * run from the page's navigation.
 */
async function timeline(page: Page, since = 0): Promise<string[]> {
  // Long-task entries are delivered after the task has ended, so a short wait lets the last ones
  // in.
  await page.waitForTimeout(300);
  const data = await page.evaluate(() => {
    const w = window as unknown as { __seen: Seen[]; __long: { at: number; ms: number }[] };
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    const resources = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((r) => ({
      name: r.name,
      start: r.startTime,
      end: r.responseEnd,
      size: r.encodedBodySize,
    }));
    const paints = [...performance.getEntriesByType('paint'), ...performance.getEntriesByType('mark')].map(
      (p) => ({ name: p.name, at: p.startTime }),
    );
    return {
      origin: performance.timeOrigin,
      nav: nav && {
        domInteractive: nav.domInteractive,
        dcl: nav.domContentLoadedEventEnd,
        load: nav.loadEventEnd,
      },
      resources,
      paints,
      seen: w.__seen,
      long: w.__long,
    };
  });
  // Turns the absolute press time into the page's clock. With an origin of 1,000,000 and a press
  // at 1,000,700 the offset is 700, so an entry at 950 prints as 250; entries that started before
  // 700 are dropped below.
  const offset = since ? since - data.origin : 0;
  const t = (n: number) => `${(n - offset).toFixed(0).padStart(6)}`;
  // Each row keeps its unshifted start time beside its text, because the kinds are gathered one
  // after the other and sorted together at the end.
  const rows: [number, string][] = [];
  for (const r of data.resources) {
    if (r.start < offset) continue;
    const url = new URL(r.name);
    rows.push([
      r.start,
      `${t(r.start)} → ${t(r.end)}  ${(r.end - r.start).toFixed(0).padStart(4)} ms  ${url.pathname}${url.search.slice(0, 60)}`,
    ]);
  }
  for (const p of data.paints) if (p.at >= offset) rows.push([p.at, `${t(p.at)}  mark: ${p.name}`]);
  for (const s of data.seen) if (s.at >= offset) rows.push([s.at, `${t(s.at)}  seen: ${s.name}`]);
  for (const l of data.long)
    if (l.at >= offset) rows.push([l.at, `${t(l.at)} → ${t(l.at + l.ms)}  long task ${l.ms.toFixed(0)} ms`]);
  // These milestones belong to the navigation, so they are left out when the times run from a
  // press.
  if (data.nav && !since) {
    rows.push([data.nav.domInteractive, `${t(data.nav.domInteractive)}  domInteractive`]);
    rows.push([data.nav.dcl, `${t(data.nav.dcl)}  DOMContentLoaded`]);
  }
  return rows.sort((a, b) => a[0] - b[0]).map(([, line]) => line);
}

/** Self time per source module (through the export's source maps), whole run and per 50 ms. */
async function profileSummary(profile: CpuProfile, out: string): Promise<string[]> {
  // Code with a source map is grouped by file alone, so the functions of a module add up. Without
  // a map the key is `file:function`, and nodes without a URL get parentheses, which is how
  // `(idle)` and `(program)` are recognised below.
  const where = nameNodes(profile, out, ({ node, source }) => {
    const { url, functionName } = node.callFrame;
    if (source) return source;
    return url
      ? `${new URL(url).pathname.split('/').pop()}:${functionName}`
      : `(${functionName || 'native'})`;
  });
  // Inclusive time of our own modules: every sample counts for each src/ module on its stack.
  const parent = parentsOf(profile);
  const inclusive = new Map<string, number>();
  const total = new Map<string, number>();
  const buckets = new Map<number, Map<string, number>>();
  let t = 0;
  (profile.samples ?? []).forEach((id, i) => {
    // The profile's deltas are in microseconds; the sums here are in milliseconds.
    const dt = (profile.timeDeltas?.[i] ?? 0) / 1000;
    t += dt;
    const name = where.get(id) ?? '?';
    // Left only after `t` has moved on, so idle time still pushes later samples into their right
    // 50 ms bucket.
    if (name === '(idle)' || name === '(program)') return;
    total.set(name, (total.get(name) ?? 0) + dt);
    const onStack = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const module = where.get(at);
      if (
        module?.startsWith('src/') ||
        module?.startsWith('nm/@react-navigation') ||
        module?.startsWith('nm/react-native-calendars')
      )
        onStack.add(module.startsWith('nm/') ? module.split('/').slice(0, 3).join('/') : module);
    }
    for (const module of onStack) inclusive.set(module, (inclusive.get(module) ?? 0) + dt);
    // A sample goes whole into the bucket where it ends: at t = 137 ms, floor(137 / 50) × 50 gives
    // 100.
    const b = Math.floor(t / 50) * 50;
    const m = buckets.get(b) ?? new Map<string, number>();
    m.set(name, (m.get(name) ?? 0) + dt);
    buckets.set(b, m);
  });
  const top = (m: Map<string, number>, n: number) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `${k} ${v.toFixed(0)}`);
  return [
    '### CPU self time by module (ms)',
    ...top(total, 45),
    '### inclusive time of our modules and the navigation (ms)',
    ...top(inclusive, 40),
    '### per 50 ms from the profile start (busy ms: top modules)',
    ...[...buckets]
      .sort((a, b) => a[0] - b[0])
      .map(([b, m]) => {
        // Sums the whole bucket, not just the four modules printed after it.
        const busy = [...m.values()].reduce((x, y) => x + y, 0);
        return `${String(b).padStart(5)} ${busy.toFixed(0).padStart(3)}: ${top(m, 4).join(', ')}`;
      }),
  ];
}

async function main() {
  const backend = await startDevServer({ port: PORT, quiet: true, admin: true });
  const out = join(ROOT, 'dist', 'timeline-start');
  if (!(process.env.REUSE && existsSync(join(out, 'index.html')))) exportWeb(ROOT, out, backend.url);
  const app = await serveStatic(out);
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: VIEWPORT });
    await context.addInitScript(NAME_HELPER);
    await context.addInitScript(installWatch);
    let pressedAt: number | undefined;
    // The function is exposed in the context's frames too, so the iframe's press reaches this
    // process. Only the first press is kept, as the start of the timeline.
    await context.exposeFunction('__reportPress', (at: number) => {
      pressedAt ??= at;
    });
    const page = await context.newPage();
    await page.goto(app.url);
    const frame = await (await page.waitForSelector('iframe', { timeout: 60_000 })).contentFrame();
    if (!frame) throw new Error('no sign-in frame');
    await frame.locator('[data-account="etudiant"]').click();
    await waitFor(page, 'first calendar item');
    console.log('## sign-in press → first calendar item (times from the press)');
    for (const line of await timeline(page, pressedAt)) console.log(line);

    // Session storage belongs to one tab, so the signed-in session is carried to the new tabs as
    // text.
    const stored = await page.evaluate(() => JSON.stringify(Object.entries(sessionStorage)));
    for (let run = 0; run < Number(process.env.TABS ?? 2); run++) {
      const tab = await context.newPage();
      // Runs before the app's scripts, so the app finds the session when it starts. Storage that
      // already holds something is left as it is.
      await tab.addInitScript((entries: string) => {
        if (sessionStorage.length === 0)
          for (const [key, value] of JSON.parse(entries) as [string, string][])
            sessionStorage.setItem(key, value);
      }, stored);
      const cdp = process.env.PROFILE ? await context.newCDPSession(tab) : undefined;
      if (cdp) {
        await cdp.send('Profiler.enable');
        // The interval is in microseconds: 250 asks for about four samples per millisecond.
        await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
        // Started before `goto`, so the profile covers the load from its beginning.
        await cdp.send('Profiler.start');
      }
      await tab.goto(app.url);
      await waitFor(tab, 'first calendar item');
      console.log(`\n## new tab with the stored session, run ${run + 1} (times from the navigation)`);
      for (const line of await timeline(tab)) console.log(line);
      if (cdp) {
        const { profile } = await cdp.send('Profiler.stop');
        for (const line of await profileSummary(profile, out)) console.log(line);
      }
      await tab.close();
    }
    await context.close();
  } finally {
    await browser.close();
    await app.close();
    await backend.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
