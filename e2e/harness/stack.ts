// One scenario's world: a fresh dev server (in memory, development controls on), the web export served on a
// free port, and a fresh Chromium page. Close it in afterAll/afterEach.
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { startDevServer, type DevServer } from '../../devserver/server';
import { startWebServer, type WebServer } from '../../scripts/serve-web';
import { accessibilityCheck, AccessibilityViolations } from './accessibility';
import { launchChromium } from './chromium';
import { devControls, type DevControls, type Session } from './devControls';
import { currentRun } from './webBuild';

// How the browser build of the secure store keeps its values (platform/secureStore/index.web.ts).
export const SECURE_STORE_PREFIX = 'secure/';
export const TOKEN_KEYS = { access: 'qimto.accessToken', refresh: 'qimto.refreshToken' } as const;

export type Stack = {
  page: Page;
  context: BrowserContext;
  browser: Browser;
  /** Base address of the dev server (the app's API, "/ws", the legal pages, "/__dev"). */
  api: string;
  /** Base address of the web app. */
  web: string;
  dev: DevControls;
  /** Lines the dev server printed (sign-in codes among them) and the page's console errors. */
  serverLog: string[];
  pageErrors: string[];
  /** Opens a path of the app, e.g. "/" or "/login?next=back". */
  open(path?: string): Promise<void>;
  /** The path the app shows now. */
  path(): string;
  waitForPath(path: string, timeoutMs?: number): Promise<void>;
  /**
   * Runs axe-core on what the page shows now. `open`, `waitForPath` and `close` already do it on every screen they
   * reach; call it for a state in between (an open dialog, a filled form).
   */
  checkAccessibility(): Promise<void>;
  /** Puts values into the app's secure store before the app starts (keys as the app names them). */
  storeSecure(values: Record<string, string>): Promise<void>;
  /** Stores a token pair as sign-in would, so that the next open starts signed in. */
  storeTokens(session: Pick<Session, 'accessToken' | 'refreshToken'>): Promise<void>;
  /** A server session for the number, stored in the page: the next open starts signed in as that user. */
  signInAs(phone: string, displayName?: string): Promise<Session>;
  close(): Promise<void>;
};

const BLANK_PATH = '/__harness-blank';

export type StackOptions = {
  viewport?: { width: number; height: number };
  /** Laid over the page's defaults: a geolocation with its permission, for instance. */
  context?: Pick<BrowserContextOptions, 'geolocation' | 'permissions'>;
  /** Chromium with a fake microphone that is granted without asking. */
  fakeMedia?: boolean;
};

export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const run = await currentRun();
  const serverLog: string[] = [];
  const pageErrors: string[] = [];
  let web: WebServer | undefined;
  let server: DevServer | undefined;
  let browser: Browser | undefined;
  try {
    web = await startWebServer({ dir: run.webDir });
    server = await startDevServer({ port: run.apiPort, dev: true, webAppUrl: web.url, log: (line) => serverLog.push(line) });
    browser = await launchChromium({ fakeMedia: options.fakeMedia });
  } catch (err) {
    await Promise.allSettled([browser?.close(), server?.close(), web?.close()]);
    if ((err as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new Error(
        `port ${run.apiPort} is taken: the web export of this run talks to that port only, so its scenarios run one at a time (jest --runInBand) and nothing else may hold it`,
      );
    }
    throw err;
  }
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    locale: 'ar-SY',
    serviceWorkers: 'block',
    ...options.context,
  });
  context.setDefaultTimeout(15_000);
  // A page with the app's origin that does not start the app, for writing its storage beforehand.
  await context.route(`${web.url}${BLANK_PATH}`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>harness</title>' }));
  const page = await context.newPage();
  page.on('pageerror', (err) => pageErrors.push(`pageerror: ${err.message}`));
  page.on('console', (msg) => {
    if (msg.type() === 'error') pageErrors.push(`console: ${msg.text()}`);
  });

  const dev = devControls(server.url);
  const check = accessibilityCheck(page);
  const where = () => {
    const url = new URL(page.url());
    return `${url.pathname}${url.search}`;
  };
  const checkAccessibility = () => check(where());
  const webUrl = web.url;
  const storeSecure = async (values: Record<string, string>) => {
    const writer = await context.newPage();
    await writer.goto(`${webUrl}${BLANK_PATH}`);
    // A script text, not a function: babel rewrites functions with helpers that do not exist in the page.
    const entries = Object.entries(values).map(([key, value]) => [SECURE_STORE_PREFIX + key, value]);
    await writer.evaluate(`${JSON.stringify(entries)}.forEach(function (e) { localStorage.setItem(e[0], e[1]); })`);
    await writer.close();
  };
  const storeTokens: Stack['storeTokens'] = (s) =>
    storeSecure({ [TOKEN_KEYS.access]: s.accessToken, [TOKEN_KEYS.refresh]: s.refreshToken });

  const opened = { browser, server, web };
  return {
    page,
    context,
    browser,
    api: server.url,
    web: webUrl,
    dev,
    serverLog,
    pageErrors,
    async open(path = '/') {
      await page.goto(`${webUrl}${path}`);
      await checkAccessibility();
    },
    path: () => new URL(page.url()).pathname,
    async waitForPath(path, timeoutMs = 15_000) {
      await page.waitForURL((url) => url.pathname === path, { timeout: timeoutMs });
      await checkAccessibility();
    },
    checkAccessibility,
    storeSecure,
    storeTokens,
    async signInAs(phone, displayName) {
      const session = await dev.session(phone, displayName);
      await storeTokens(session);
      return session;
    },
    async close() {
      // The screen a scenario ends on is checked too; a page that can no longer be read is not a finding.
      const lastScreen = await checkAccessibility().then(
        () => undefined,
        (err: unknown) => (err instanceof AccessibilityViolations ? err : undefined),
      );
      await opened.browser.close().catch(() => {});
      await Promise.allSettled([opened.server.close(), opened.web.close()]);
      if (lastScreen) throw lastScreen;
    },
  };
}

/** Polls until the check yields a truthy value (returned); fails after the time-out, naming what was awaited. */
export async function eventually<T>(check: () => T | Promise<T>, timeoutMs = 15_000, what = 'the awaited condition'): Promise<NonNullable<T>> {
  const deadline = Date.now() + timeoutMs;
  let last = '';
  for (;;) {
    try {
      const value = await check();
      if (value) return value as NonNullable<T>;
      last = `last value ${JSON.stringify(value)}`;
    } catch (err) {
      last = err instanceof Error ? err.message : String(err);
    }
    if (Date.now() > deadline) throw new Error(`${what} did not hold within ${timeoutMs} ms (${last})`);
    await new Promise((r) => setTimeout(r, 100));
  }
}
