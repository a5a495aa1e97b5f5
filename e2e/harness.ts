// Shared pieces of the browser journeys: the browser, the app page, the local back end's
// control client and the accessibility check. Signing in is in fixtures.ts.
import { AxeBuilder } from '@axe-core/playwright';
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { adminClient } from '../devserver/testing/adminClient';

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

export interface OpenOptions {
  viewport?: { width: number; height: number };
  /** The zone the browser's clock reads in (the machine's by default). */
  timezoneId?: string;
  /** Run in every page of the profile before its own scripts: a browser that behaves otherwise. */
  initScript?: string;
}

/** Records console errors and uncaught page errors of the page into `errors`. */
export function collectErrors(page: Page, errors: string[] = []): string[] {
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  return errors;
}

const TOKEN_TEXT = /eyJ[\w-]+\.[\w-]+\.[\w-]+|"(accessToken|idToken|refreshToken|access_token|id_token|refresh_token)"\s*:\s*"/;

/** Keys of the origin's localStorage (shared by every tab) that hold a token, in any open page of the profile. */
export async function tokensInLocalStorage(context: BrowserContext): Promise<string[]> {
  const found = new Set<string>();
  for (const page of context.pages()) {
    if (page.isClosed() || !page.url().startsWith(APP_URL)) continue;
    const items = await page
      .evaluate(() => Object.entries(window.localStorage))
      .catch((): [string, string][] => []);
    for (const [key, value] of items) {
      if (/token/i.test(key) || TOKEN_TEXT.test(value)) found.add(key);
    }
  }
  return [...found];
}

/** Fails when a token sits in localStorage: checked before every profile closes and after every test. */
export async function expectNoTokenInLocalStorage(context: BrowserContext): Promise<void> {
  const keys = await tokensInLocalStorage(context);
  if (keys.length) throw new Error(`tokens found in localStorage under ${keys.join(', ')}`);
}

/** The app in a fresh browser profile (no stored session). */
export async function openApp(browser: Browser, path = '/', options: OpenOptions = {}): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
  });
  const close = context.close.bind(context);
  context.close = async (...args) => {
    try {
      await expectNoTokenInLocalStorage(context);
    } finally {
      await close(...args);
    }
  };
  if (options.initScript) await context.addInitScript(options.initScript);
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.goto(`${APP_URL}${path}`);
  return { context, page, errors };
}

/** The control endpoints of the back end the journeys run against. */
export const backend = adminClient(BACKEND_URL);

export const resetBackend = () => backend.reset();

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
