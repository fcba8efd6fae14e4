// Opens the app in Debian's Chromium at a phone viewport, against the server of global setup.

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { chromiumPath } from './chromium';
import { afterAll, inject } from 'vitest';

export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; 23127PN0CC Build/UKQ1.230804.001) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36';
export const HARMONY_UA =
  'Mozilla/5.0 (Phone; OpenHarmony 5.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/114.0.0.0 Safari/537.36 ArkWeb/4.1.6.1 Mobile HuaweiBrowser/5.0';

let browser: Promise<Browser> | undefined;

export function launch(): Promise<Browser> {
  browser ??= chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  return browser;
}

afterAll(async () => {
  if (browser) await (await browser).close();
  browser = undefined;
});

export const baseUrl = () => inject('baseUrl');

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Console errors and uncaught exceptions seen so far. */
  errors: string[];
}

export interface OpenOptions {
  userAgent?: string;
  /** Keep storage from an earlier context. */
  storageState?: Awaited<ReturnType<BrowserContext['storageState']>>;
  /** Let the service worker install (blocked by default so tests always see the server). */
  serviceWorkers?: boolean;
  /** A script run in every page before its own, e.g. to take a browser feature away. */
  initScript?: string;
}

export async function openApp(path = '/', options: OpenOptions = {}): Promise<AppPage> {
  const opened = await openPhonePage(baseUrl() + path, options);
  await opened.page.locator('.tv-page').first().waitFor();
  // The home screen is painted before the app runs: wait until it answers taps.
  await opened.page.waitForFunction(() => performance.getEntriesByName('tolvane-ready').length > 0);
  return opened;
}

/** A page at the phone viewport with touch at any address, e.g. a component fixture. */
export async function openPhonePage(url: string, options: OpenOptions = {}): Promise<AppPage> {
  const context = await (await launch()).newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent: options.userAgent ?? ANDROID_UA,
    storageState: options.storageState,
    serviceWorkers: options.serviceWorkers ? 'allow' : 'block',
  });
  if (options.initScript) await context.addInitScript(options.initScript);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(url);
  return { page, context, errors };
}

/** The page path of the screen on top. */
export async function topPage(page: Page): Promise<string | null> {
  return page.locator('.tv-page:visible').getAttribute('data-page');
}

/** Resolves once the service worker has installed the offline copy and controls the page. */
export async function serviceWorkerInControl(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller)
      await new Promise((done) => navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }));
  });
}
