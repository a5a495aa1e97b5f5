// Every journey fails on a console error or warning of the app, in any tab or frame it opened.
// Only the browser's own log lines of answers that a journey expects to fail are let through.
import type { Browser, BrowserContext, ConsoleMessage } from 'playwright-core';
import type { Fault } from '../devserver/testing/adminClient';

export interface ConsoleFault {
  text: string;
  /** For the browser's log of a failed load, the address it could not load. */
  url: string;
}

const REPORTED = new Set(['error', 'warning', 'assert']);

/** The browser's own line for a load that failed: an error status or a broken connection. */
const NETWORK_LOG = /^Failed to load resource: (the server responded with a status of \d{3}\b|net::ERR_\w+)/;

// A person without a photo: the directory service answers 404, and only asking tells the app.
// The browser logs that answer itself; the app shows its generic avatar and logs nothing.
const ABSENT_PHOTO = /\/graph\/v1\.0\/(me|users\/[^/]+)\/photo(s\/[^/]+)?\/\$value$/;

function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return '';
  }
}

/** The back end's own rule: "^…" is a regular expression of the path, anything else its prefix. */
function faultMatches(fault: Pick<Fault, 'path'>, path: string): boolean {
  return fault.path.startsWith('^') ? new RegExp(fault.path).test(path) : path.startsWith(fault.path);
}

export class ConsoleWatch {
  private seen: ConsoleFault[] = [];
  private planted: Pick<Fault, 'path'>[] = [];

  /** Watches each profile the browser opens from now on, every page and frame of it. */
  attach(browser: Browser): void {
    const newContext = browser.newContext.bind(browser);
    browser.newContext = async (...args) => {
      const context = await newContext(...args);
      this.watch(context);
      return context;
    };
  }

  watch(context: BrowserContext): void {
    context.on('console', (message: ConsoleMessage) => {
      if (REPORTED.has(message.type())) this.seen.push({ text: message.text(), url: message.location().url });
    });
    context.on('weberror', (error) => this.seen.push({ text: String(error.error()), url: '' }));
  }

  /** A fault the journey plants: the browser's log of the failures it causes is expected. */
  planting(fault: Pick<Fault, 'path'>): void {
    this.planted.push(fault);
  }

  /** What the journey's pages logged that no planted fault explains; forgets it for the next test. */
  take(): ConsoleFault[] {
    const unexplained = this.seen.filter((entry) => !this.expected(entry));
    this.seen = [];
    this.planted = [];
    return unexplained;
  }

  private expected({ text, url }: ConsoleFault): boolean {
    if (!NETWORK_LOG.test(text)) return false;
    const path = pathOf(url);
    if (/status of 404\b/.test(text) && ABSENT_PHOTO.test(path)) return true;
    return this.planted.some((fault) => faultMatches(fault, path));
  }
}

export function describeFaults(faults: ConsoleFault[]): string {
  return faults.map(({ text, url }) => (url ? `${text} (${url})` : text)).join('\n');
}

/** The one watch of this spec file's process (each file runs in its own). */
export const consoleWatch = new ConsoleWatch();

/**
 * The journey asks for an answer that fails without a planted fault (a document the demo data
 * does not have): the browser's log of that failure, on paths the pattern matches as a fault's
 * path does, is expected during this test.
 */
export function expectFailedLoad(path: string): void {
  consoleWatch.planting({ path });
}
