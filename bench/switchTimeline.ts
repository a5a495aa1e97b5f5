// Where a month switch spends its time: `npx tsx bench/switchTimeline.ts` prints, for a few
// switches of the web build, every drawing the page made (each batch of changes to the page, with
// its size), the requests of the month (start → end, from the page's resource timings), the long
// tasks and the moment the calendar's switch bench calls the month drawn, all from the press.
// With PROFILE=1 it adds the CPU time of the switches by function, through the export's source
// maps. A profiling aid, not a bench: it prints no ratio. REUSE=1 serves the previous export.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { startDevServer } from '../devserver';
import { signIn } from '../e2e/fixtures';
import { launchBrowser } from '../e2e/harness';
// @ts-ignore plain ES modules of ours
import { serveStatic } from '../scripts/staticServer.mjs';
import { nameNodes, parentsOf, type CpuProfile } from './cpuProfile';
import { exportWeb, ROOT } from './webBuild';

/**
 * As in the start timeline, the export is tied to this port, so REUSE=1 needs the same one. The
 * default differs from that script's 8931, so the two do not compete for a port.
 */
const PORT = Number(process.env.TIMELINE_PORT ?? 8937);
const SWITCHES = Number(process.env.SWITCHES ?? 6);

/**
 * `at` is on the page's own clock, in milliseconds. `what` is more than a label: `main` finds
 * marks by the texts `DRAWN`, `drawing` and `body read`, so rewording one here means changing it
 * there.
 */
interface Mark {
  at: number;
  what: string;
}

/** Installed before the app's scripts: the same marks as the switch bench, plus every drawing. */
function installWatch() {
  const w = window as unknown as {
    __marks: { at: number; what: string }[];
    __switch: { pressedAt?: number; drawnAt?: number; title?: string };
  };
  w.__marks = [];
  w.__switch = {};
  // The count starts at -2 so that the two warm-up presses take -2 and -1. The first measured
  // press then places `switch-press-0`, the name `traceSummary` looks up for window 0.
  (w as unknown as { __presses: number }).__presses = -2;
  const TITLE = '[data-testid="calendar-grid.header.title"]';
  const LOADING = '[data-testid="calendar-loading"]';
  addEventListener(
    'pointerdown',
    (event) => {
      // Other presses must not restart the marks, so only the header's arrows count.
      if (!(event.target instanceof Element) || !event.target.closest('[data-testid$="Arrow"]')) return;
      // A new list for each switch: `main` takes its first entry as the press and measures the
      // rest from it.
      w.__marks = [{ at: performance.now(), what: 'press' }];
      performance.mark(`switch-press-${(w as unknown as { __presses: number }).__presses++}`);
      // The title is read before the app reacts, so it is the old month's, to compare with later.
      // The new object has no `drawnAt`, which makes `main` wait again.
      w.__switch = { pressedAt: performance.now(), title: document.querySelector(TITLE)?.textContent ?? '' };
    },
    true,
  );
  addEventListener('click', () => w.__marks.push({ at: performance.now(), what: 'click' }), true);
  // When the page's code gets each answer's body: the network's end, as the page sees it.
  for (const reader of ['text', 'json'] as const) {
    const read = Response.prototype[reader] as (this: Response) => Promise<unknown>;
    Response.prototype[reader] = function (this: Response) {
      const path = new URL(this.url).pathname.split('/').slice(-2).join('/');
      // The page's code can ask for a body only once it holds the response, so this marks the
      // headers' arrival as the page sees it. The path keeps its last two parts: `/a/b/c` shows as
      // `b/c`.
      w.__marks.push({ at: performance.now(), what: `  headers in: ${path}` });
      // The body is passed on unchanged, and a failed read still rejects for the caller, without a
      // `body read` mark.
      return read.call(this).then((body) => {
        w.__marks.push({ at: performance.now(), what: `  body read: ${path}` });
        return body;
      });
    } as never;
  }
  new MutationObserver((records) => {
    // Held in a constant so that the frame callback below writes to the switch it was queued for,
    // even if another press has replaced `w.__switch` by then.
    const mark = w.__switch;
    const added = records.reduce((n, r) => n + r.addedNodes.length, 0);
    const removed = records.reduce((n, r) => n + r.removedNodes.length, 0);
    const loading = document.querySelector(LOADING) !== null;
    const items = document.querySelectorAll('[data-testid^="calendar-item-"]').length;
    w.__marks.push({
      at: performance.now(),
      what: `drawing: ${records.length} changes, +${added} −${removed} nodes, ${items} items${loading ? ', loading' : ''}`,
    });
    // Before the first press, and once the month is drawn, batches are still listed but can no
    // longer set the end.
    if (mark.pressedAt === undefined || mark.drawnAt !== undefined) return;
    // The month counts as drawn when the loading sign is gone, at least one item stands and the
    // title has changed. Without the title test, the old month still on screen would pass.
    if (!loading && items > 0 && document.querySelector(TITLE)?.textContent !== mark.title)
      requestAnimationFrame(() => {
        // Several batches can each queue a frame before the first one runs; the first sets the
        // time and the others leave it.
        if (mark.drawnAt !== undefined) return;
        mark.drawnAt = performance.now();
        w.__marks.push({ at: mark.drawnAt, what: 'DRAWN (the bench stops here)' });
      });
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  // The end is written as `to N` on the page's clock, like the requests' in `main`, which rewrites
  // both to count from the press.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      w.__marks.push({
        at: e.startTime,
        what: `long task ${e.duration.toFixed(0)} ms (to ${(e.startTime + e.duration).toFixed(0)})`,
      });
  }).observe({ type: 'longtask' });
}

/** Self and inclusive time by function (source-mapped), over the windows given (page clock). */
function profileSummary(profile: CpuProfile, out: string, windows: { from: number; to: number }[]): string[] {
  const switches = windows.length;
  // The key holds file and line, so functions of the same name in different places stay apart,
  // unlike the per-module grouping of the start timeline.
  const where = nameNodes(profile, out, ({ node, source, line, name }) => {
    const { url, functionName } = node.callFrame;
    if (source) return `${name ?? functionName ?? '(anon)'} ${source}:${line}`;
    return url ? `${functionName || '(anon)'}` : `(${functionName || 'native'})`;
  });
  const parent = parentsOf(profile);
  const self = new Map<string, number>();
  const inclusive = new Map<string, number>();
  let busy = 0;
  // The page's clock: the first sample inside the calibration loop ran at the time it returned.
  const times: number[] = [];
  // Rebuilds each sample's time by adding the deltas to the profile's start, both in microseconds.
  // `times` holds milliseconds and runs parallel to `samples`.
  let t = (profile as { startTime?: number }).startTime ?? 0;
  (profile.samples ?? []).forEach((_, i) => {
    t += profile.timeDeltas?.[i] ?? 0;
    times.push(t / 1000);
  });
  // Searched with `includes` because a function without a URL is named in parentheses, as
  // `(calibrationLoop)`.
  const calibration = (profile.samples ?? []).findIndex((id) =>
    (where.get(id) ?? '').includes('calibrationLoop'),
  );
  // The distance between the profiler's clock and the page's. If the loop's first sample stands at
  // 90,000 ms and the loop began at 4,000 on the page, the offset is 86,000, and a sample at
  // 91,500 falls at 5,500. With no such sample the offset is NaN, the window test is never true
  // and no time is counted.
  const offset = calibration < 0 ? NaN : times[calibration] - Number(process.env.CALIBRATED_AT);
  (profile.samples ?? []).forEach((id, i) => {
    const at = times[i] - offset;
    // Drops what ran between the switches: the waits, the calibration and the replays.
    if (!windows.some((w) => at >= w.from && at <= w.to)) return;
    const dt = (profile.timeDeltas?.[i] ?? 0) / 1000;
    const name = where.get(id) ?? '?';
    if (name === '(idle)' || name === '(program)') return;
    busy += dt;
    self.set(name, (self.get(name) ?? 0) + dt);
    // A recursive function stands several times on one stack; the set counts the sample once for
    // it. Callers and callees both receive the time, so the inclusive figures add up to more than
    // the busy time.
    const onStack = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at))
      onStack.add(where.get(at) ?? '?');
    for (const f of onStack) inclusive.set(f, (inclusive.get(f) ?? 0) + dt);
  });
  const top = (m: Map<string, number>, n: number) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `${(v / switches).toFixed(2).padStart(6)}  ${k}`);
  return [
    `### busy ${(busy / switches).toFixed(1)} ms per switch; self time by function (ms per switch)`,
    ...top(self, 40),
    '### inclusive time (ms per switch)',
    ...top(inclusive, 160),
  ];
}

/**
 * One record of the browser's trace. `ts` and `dur` are in microseconds, and `ph` is the kind of
 * record: `X` is a complete event, the kind that carries its own duration.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { url?: string; functionName?: string } };
}

/**
 * Main-thread time of the page by kind of work (script, style, layout, paint...) inside each
 * switch, and the top-level tasks of the first switches, from the browser's own trace.
 */
function traceSummary(events: TraceEvent[], windows: { from: number; to: number }[]): string[] {
  // The page's clock: a user-timing mark placed at each press carries both clocks.
  const marks = events.filter((e) => e.name.startsWith('switch-press-'));
  const main = events.find((e) => e.name === 'TracingStartedInBrowser' || e.name === 'thread_name');
  void main;
  if (marks.length === 0) return ['no press marks in the trace'];
  // The page's script placed the mark, so the mark's process and thread are those of the page's
  // main thread.
  const rendererMain = marks[0];
  const onMain = events.filter(
    (e) => e.pid === rendererMain.pid && e.tid === rendererMain.tid && e.ph === 'X',
  );
  const byKind = new Map<string, number>();
  const lines: string[] = [];
  const busy: number[] = [];
  windows.forEach((w, i) => {
    // Matched by number, not by position, so a press without a mark is passed over without
    // shifting the others.
    const mark = marks.find((m) => m.name === `switch-press-${i}`);
    if (!mark) return;
    const from = mark.ts;
    // Only the window's length is taken over, laid from the press mark: a window from 5,000 to
    // 5,180 ms becomes 180,000 µs after `mark.ts`. Events are then chosen by their start, so one
    // that begins just before the end counts with its full duration.
    const to = mark.ts + (w.to - w.from) * 1000;
    const inside = onMain.filter((e) => e.ts >= from && e.ts < to);
    // Only top-level tasks are summed here; adding the events nested in them would count the same
    // time twice.
    busy.push(inside.filter((e) => e.name === 'RunTask').reduce((n, e) => n + (e.dur ?? 0) / 1000, 0));
    for (const e of inside) {
      if (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') continue;
      byKind.set(e.name, (byKind.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    }
    if (i < Number(process.env.TASKS ?? 2)) {
      lines.push(`## switch ${i + 1}: tasks from the press (ms: start +duration, what)`);
      for (const task of inside.filter((e) => e.name === 'RunTask')) {
        // What ran inside the task, found by start time, nested events included. Parts that would
        // print as 0.0 ms are dropped.
        const parts = inside
          .filter(
            (e) => e !== task && e.ts >= task.ts && e.ts < task.ts + (task.dur ?? 0) && e.name !== 'RunTask',
          )
          .map(
            (e) =>
              `${e.name}${e.args?.data?.functionName ? `(${e.args.data.functionName})` : ''} ${((e.dur ?? 0) / 1000).toFixed(1)}`,
          )
          .filter((text) => !text.endsWith(' 0.0'));
        // In microseconds: tasks under 0.3 ms are not listed, though they do count in the busy
        // time.
        if ((task.dur ?? 0) < 300) continue;
        lines.push(
          `${((task.ts - from) / 1000).toFixed(1).padStart(6)} +${((task.dur ?? 0) / 1000).toFixed(1).padStart(5)}  ${parts.slice(0, 8).join(', ')}`,
        );
      }
    }
  });
  // Sorted numerically for the median. With an even count the upper middle value is taken: of six,
  // the fourth.
  busy.sort((a, b) => a - b);
  lines.push(
    `## main thread busy from the press to the month drawn: median ${busy[Math.floor(busy.length / 2)].toFixed(1)} ms [${busy.map((n) => n.toFixed(0)).join(', ')}]`,
  );
  lines.push('### main-thread time by event, per switch (nested events counted in each)');
  for (const [name, ms] of [...byKind].sort((a, b) => b[1] - a[1]).slice(0, 25))
    lines.push(`${(ms / windows.length).toFixed(2).padStart(7)}  ${name}`);
  return lines;
}

async function main() {
  const backend = await startDevServer({ port: PORT, quiet: true, admin: true });
  // TIMELINE_ROOT: another copy of the project (an earlier commit, to compare in the same minutes).
  const root = process.env.TIMELINE_ROOT ?? ROOT;
  const out = join(root, 'dist', 'timeline-switch');
  if (!(process.env.REUSE && existsSync(join(out, 'index.html')))) exportWeb(root, out, backend.url);
  const app = await serveStatic(out);
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    await context.addInitScript(installWatch);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(app.url);
    await signIn(page, 'etudiant');
    await page.waitForSelector('[data-testid^="calendar-item-"]', { timeout: 60_000 });
    await page.getByTestId('calendar-loading').waitFor({ state: 'detached', timeout: 30_000 });
    // Used in turn, one month forward and then back, so the measured switches go between the same
    // two months that the warm-up has already shown.
    const ARROWS = ['calendar-grid.header.rightArrow', 'calendar-grid.header.leftArrow'];
    // Two switches to warm up, unprofiled.
    for (let i = 0; i < 2; i++) {
      await page.getByTestId(ARROWS[i % 2]).click();
      // The press has cleared `drawnAt`, so this waits for the new switch and cannot pass on the
      // previous one's value.
      await page.waitForFunction(
        () => (window as unknown as { __switch: { drawnAt?: number } }).__switch.drawnAt,
      );
      await page.waitForTimeout(400);
    }
    const windows: { from: number; to: number }[] = [];
    const allDrawn: number[] = [];
    const traceEvents: TraceEvent[] = [];
    if (process.env.TRACE) {
      // The listener is in place before the trace starts, because the events arrive in batches
      // through it and not as the result of a call.
      cdp.on('Tracing.dataCollected', ({ value }) => traceEvents.push(...(value as unknown as TraceEvent[])));
      await cdp.send('Tracing.start', {
        categories: 'devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing',
        transferMode: 'ReportEvents',
      });
    }
    if (process.env.PROFILE) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
      // Must come after `Profiler.start`, so that the loop is sampled: 5 ms at one sample per 100
      // µs gives it about fifty. Its start time goes to `profileSummary` through the environment
      // variable, as text.
      process.env.CALIBRATED_AT = String(
        await page.evaluate(`(function calibrationLoop() {
          const start = performance.now();
          while (performance.now() - start < 5);
          return start;
        })()`),
      );
    }
    // Replaced at the start of each switch. The listener pushes to whichever list the variable
    // holds, so a replay sends only the requests made since that press.
    let sent: { url: string; headers: Record<string, string> }[] = [];
    page.on('request', (request) => {
      if (
        request.url().startsWith(backend.url) &&
        request.method() === 'GET' &&
        /calendar|schedule/i.test(request.url())
      )
        sent.push({ url: request.url(), headers: request.headers() });
    });
    for (let i = 0; i < SWITCHES; i++) {
      sent = [];
      await page.getByTestId(ARROWS[i % 2]).click();
      await page.waitForFunction(
        () => (window as unknown as { __switch: { drawnAt?: number } }).__switch.drawnAt,
      );
      // The rest of the month fills after the bench's mark: shown too, then the next switch.
      await page.waitForTimeout(400);
      const { marks, resources } = await page.evaluate(() => {
        const w = window as unknown as { __marks: Mark[] };
        const press = w.__marks[0].at;
        const res = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((r) => r.startTime >= press)
          .map((r) => ({
            at: r.startTime,
            what: `request ${(r.responseEnd - r.startTime).toFixed(0)} ms, to ${r.responseEnd.toFixed(0)}: ${new URL(r.name).pathname}`,
          }));
        // The browser keeps a limited number of resource entries and stops adding when the buffer
        // is full, so it is emptied after each switch.
        performance.clearResourceTimings();
        return { marks: w.__marks, resources: res };
      });
      // The marks and resources have been read by now, so the replay does not show in this
      // switch's list. Its total is the time of the slowest answer, as the requests run side by
      // side.
      if (process.env.REPLAY) {
        // The switch's requests again, all at once, as the bench's bare baseline sends them.
        const replay = await page.evaluate(async (list) => {
          const start = performance.now();
          const ends = await Promise.all(
            list.map((r) =>
              fetch(r.url, { headers: r.headers })
                .then((res) => res.arrayBuffer())
                .then(
                  () =>
                    `${(performance.now() - start).toFixed(0)} ${new URL(r.url).pathname.split('/').slice(-2).join('/')}`,
                ),
            ),
          );
          return { total: performance.now() - start, ends };
        }, sent);
        console.log(`replayed: ${replay.total.toFixed(0)} ms (${replay.ends.join(', ')})`);
      }
      const press = marks[0].at;
      const drawn = marks.find((m) => m.what.startsWith('DRAWN'))?.at ?? press;
      allDrawn.push(drawn - press);
      const firstDrawing = marks.find((m) => m.what.startsWith('drawing'))?.at ?? drawn;
      // The part of the switch that the CPU profile and the trace look at: `all` is a fixed 400 ms
      // from the press, `first` ends at the first drawing, `after` goes from there to the month
      // drawn, and `tail` starts at the last body read. Any other value takes the press to the
      // month drawn.
      windows.push(
        process.env.WINDOW === 'all'
          ? { from: press, to: press + 400 }
          : process.env.WINDOW === 'first'
            ? { from: press, to: firstDrawing }
            : process.env.WINDOW === 'after'
              ? { from: firstDrawing, to: drawn }
              : process.env.WINDOW === 'tail'
                ? {
                    from: [...marks].reverse().find((m) => m.what.includes('body read'))?.at ?? press,
                    to: drawn,
                  }
                : { from: press, to: drawn },
      );
      console.log(`\n## switch ${i + 1} (ms from the press)`);
      // Both lists carry page times and are merged by them. The replacement also rebases the end
      // inside the text: with the press at 5,000, `to 5230` prints as `to 230`.
      for (const m of [...marks, ...resources].sort((a, b) => a.at - b.at))
        console.log(
          `${(m.at - press).toFixed(1).padStart(7)}  ${m.what.replace(/to (\d+(\.\d+)?)/, (_, n) => `to ${(Number(n) - press).toFixed(0)}`)}`,
        );
    }
    const drawnMs = allDrawn.sort((a, b) => a - b);
    console.log(
      `\n## drawn after the press: median ${drawnMs[Math.floor(drawnMs.length / 2)].toFixed(0)} ms of ${drawnMs.length} [${drawnMs.map((n) => n.toFixed(0)).join(', ')}]`,
    );
    if (process.env.TRACE) {
      // Waiting for completion starts before the trace is ended, so the event cannot slip by. The
      // last batches arrive before it, so the summary sees the full list.
      const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
      await cdp.send('Tracing.end');
      await done;
      for (const line of traceSummary(traceEvents, windows)) console.log(line);
    }
    if (process.env.PROFILE) {
      const { profile } = await cdp.send('Profiler.stop');
      for (const line of profileSummary(profile as CpuProfile, out, windows)) console.log(line);
    }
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
