// Chromium timings for the benchmarks: the app served by the real server on a free port, phone
// viewport, 4x CPU throttling, the median of several fresh page loads.

import { serve, type ServerType } from '@hono/node-server';
import { mkdtempSync } from 'node:fs';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { createServerApp } from '../../server/app';
import { loadSettings } from '../../server/settings';
import { chromiumPath } from '../../tests/browser/chromium';

export interface Served {
  server: ServerType;
  url: string;
  /** Bytes the server has written to its connections so far (status lines, headers and bodies). */
  bytesSent(): number;
}

export function listen(fetch: (r: Request) => Response | Promise<Response>): Promise<Served> {
  return new Promise((done) => {
    const sockets: Socket[] = [];
    const server = serve({ fetch, port: 0, hostname: '127.0.0.1' }, (info) =>
      done({ server, url: `http://localhost:${info.port}`, bytesSent: () => sockets.reduce((n, s) => n + s.bytesWritten, 0) }),
    );
    server.on('connection', (socket: Socket) => sockets.push(socket));
  });
}

/** The built app (dist/) with its servers; close it when done. `answered` hears of every answer. */
export async function serveApp(answered?: (request: Request, response: Response) => void): Promise<Served> {
  // Listen first: the settings name the real port, and the app hands them to the page as it starts.
  let app: { fetch: (r: Request) => Response | Promise<Response> } | undefined;
  const served = await listen(async (r) => {
    const response = await app!.fetch(r);
    answered?.(r, response);
    return response;
  });
  const { settings } = loadSettings({ PORT: new URL(served.url).port } as NodeJS.ProcessEnv);
  app = createServerApp({ settings, distDir: resolve('dist'), varDir: mkdtempSync(join(tmpdir(), 'tolvane-var-')), log: () => {} });
  return served;
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** A page measurement: `prepare` runs before navigation, `read` once navigation has committed. */
export interface Measure {
  prepare?(page: Page): Promise<void>;
  read(page: Page): Promise<number>;
}

/** A measurement that runs entirely after the page has rendered (a tap from a loaded screen). */
export const afterLoad = (read: (page: Page) => Promise<number>): Measure => ({ read });

// Timings are taken inside the page by a plain script installed before navigation and reported on
// the console: no call of the test driver reaches the page (its helper script costs a throttled main
// thread 70-100 ms) until the figure is in.
const REPORT = 'tolvane-bench';

interface Watch {
  paint?: boolean;
  selector?: string;
  /** The element must hold some text, not only be in the page. */
  text?: boolean;
  mark?: string;
}

// Plain JavaScript in a string, so the page runs it exactly as written (no helpers of the TypeScript loader).
const IN_PAGE_TIMER = `(({ paint, selector, text, mark }) => {
  const report = (what, ms) => console.debug('${REPORT}', what, ms);
  if (paint)
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') report('fcp', e.startTime);
    }).observe({ type: 'paint', buffered: true });
  if (mark)
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === mark) report('mark', e.startTime);
    }).observe({ type: 'mark', buffered: true });
  if (!selector) return;
  // The frame after the selector is in the page: this runs once that frame has been handed over for painting.
  const shown = () =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => report('shown', performance.now());
      channel.port2.postMessage(0);
    });
  const there = () => {
    const element = document.querySelector(selector);
    return element && (!text || element.textContent.trim() !== '');
  };
  const observer = new MutationObserver(() => {
    if (!there()) return;
    observer.disconnect();
    shown();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})`;

function reported(page: Page, what: string): Promise<number> {
  return new Promise((done, fail) => {
    const timer = setTimeout(() => fail(new Error(`the page never reported ${what}`)), 30_000);
    page.on('console', (m) => {
      const [tag, name, ms] = m.text().split(' ');
      if (tag === REPORT && name === what) {
        clearTimeout(timer);
        done(Number(ms));
      }
    });
  });
}

const inPage = (watch: Watch, what: string): Measure => {
  let figure: Promise<number>;
  return {
    prepare: async (page) => {
      figure = reported(page, what);
      await page.addInitScript(`${IN_PAGE_TIMER}(${JSON.stringify(watch)})`);
    },
    read: () => figure,
  };
};

/** Milliseconds from navigation start until the frame after `selector` is in the page. */
export const until = (selector: string): Measure => inPage({ selector }, 'shown');

/** Milliseconds from navigation start until the frame after an element matching `selector` holds text. */
export const untilText = (selector: string): Measure => inPage({ selector, text: true }, 'shown');

/** Milliseconds from navigation start until the first contentful paint. */
export const firstPaint = (): Measure => inPage({ paint: true }, 'fcp');

/** Milliseconds from navigation start until the app sets the performance mark `name`. */
export const appMark = (name: string): Measure => inPage({ mark: name }, 'mark');

/** Loads `url` `runs` times in fresh contexts with 4x CPU throttling; the median of `measure`. */
export async function timePageLoads(url: string, measure: Measure, options: { runs?: number; prepare?: (context: BrowserContext) => Promise<void> } = {}): Promise<number> {
  return (await timePageLoadsAll(url, { figure: measure }, options)).figure;
}

/** A network the page is loaded over, as Chromium emulates it (round trip in ms, bytes per second). */
export interface NetworkProfile {
  latency: number;
  downloadThroughput: number;
  uploadThroughput: number;
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });
}

/** One load of `url` in a fresh phone-sized context with 4x CPU throttling; each figure of `measures`. */
export async function loadOnce<K extends string>(
  browser: Browser,
  url: string,
  measures: Record<K, Measure>,
  { prepare, network }: { prepare?: (context: BrowserContext) => Promise<void>; network?: NetworkProfile } = {},
): Promise<Record<K, number>> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  try {
    await prepare?.(context);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
    }
    for (const m of Object.values<Measure>(measures)) await m.prepare?.(page);
    await page.goto(url, { waitUntil: 'commit' });
    const figures = {} as Record<K, number>;
    for (const [k, m] of Object.entries<Measure>(measures)) figures[k as K] = await m.read(page);
    return figures;
  } finally {
    await context.close();
  }
}

/** Several figures of the same loads; the median of each. */
export async function timePageLoadsAll<K extends string>(
  url: string,
  measures: Record<K, Measure>,
  { runs = 7, prepare }: { runs?: number; prepare?: (context: BrowserContext) => Promise<void> } = {},
): Promise<Record<K, number>> {
  const browser = await launchBrowser();
  const times = Object.fromEntries(Object.keys(measures).map((k) => [k, [] as number[]])) as Record<K, number[]>;
  try {
    for (let i = 0; i < runs; i++) {
      const figures = await loadOnce(browser, url, measures, { prepare });
      for (const k of Object.keys(measures) as K[]) times[k].push(figures[k]);
    }
  } finally {
    await browser.close();
  }
  return Object.fromEntries(Object.entries<number[]>(times).map(([k, xs]) => [k, median(xs)])) as Record<K, number>;
}
