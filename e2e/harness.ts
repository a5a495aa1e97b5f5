// Shared pieces of the browser journeys: the browser, the app page, the local back end's
// admin interface and the accessibility check.
import { AxeBuilder } from '@axe-core/playwright';
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Frame, type Page } from 'playwright-core';

export const APP_URL = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8081';
export const BACKEND_URL = process.env.E2E_BACKEND_URL ?? 'http://127.0.0.1:8787';
export const ARTIFACTS = join(__dirname, 'artifacts');

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      /* try the next name */
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
}

export async function openApp(
  browser: Browser,
  path = '/',
  options: { viewport?: { width: number; height: number }; storageFrom?: BrowserContext } = {},
): Promise<AppPage> {
  const context = await browser.newContext({ viewport: options.viewport ?? { width: 390, height: 844 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  await page.goto(`${APP_URL}${path}`);
  return { context, page, errors };
}

export async function admin<T = unknown>(path: string, body?: unknown, method = 'POST'): Promise<T> {
  const res = await fetch(`${BACKEND_URL}/admin/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`admin ${path}: ${res.status}`);
  const text = await res.text();
  return (text ? JSON.parse(text) : undefined) as T;
}

export const resetBackend = () => admin('reset');

/** The sign-in site shown inside the login screen's web view. */
export async function signInFrame(page: Page): Promise<Frame> {
  const handle = await page.waitForSelector('iframe', { timeout: 30_000 });
  const frame = await handle.contentFrame();
  if (!frame) throw new Error('sign-in frame has no content');
  await frame.waitForLoadState();
  return frame;
}

export async function signIn(page: Page, account: 'etudiant' | 'employe' = 'etudiant'): Promise<void> {
  const frame = await signInFrame(page);
  await frame.locator(`[data-account="${account}"]`).click();
}

/** Fails on any A or AA violation that the page can fix. */
export async function expectAccessible(page: Page, label: string): Promise<void> {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .exclude('iframe')
    .analyze();
  if (result.violations.length > 0) {
    const summary = result.violations
      .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
      .join('\n');
    throw new Error(`accessibility violations on ${label}:\n${summary}`);
  }
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

export interface GrantRecord {
  resource: string;
  at: number;
}

/** The access token the back end would hand to an account, for reading demo data in a test. */
export async function accessTokenFor(
  account: string,
  member: 'spAuth' | 'msgAuth' | 'tavikAuth',
): Promise<string> {
  const tokens = await admin<Record<string, string>>('tokens', { account });
  return (JSON.parse(tokens[member]) as { access_token: string }).access_token;
}

export const CALENDAR_SCREEN = '[data-testid="calendar-screen"]';

export async function waitForCalendar(page: Page, timeout = 30_000): Promise<void> {
  await page.waitForSelector(CALENDAR_SCREEN, { timeout });
}

/** Signs in through the site shown by the login screen and waits for the calendar. */
export async function signInToCalendar(
  page: Page,
  account: 'etudiant' | 'employe' = 'etudiant',
): Promise<void> {
  await signIn(page, account);
  await waitForCalendar(page);
}
