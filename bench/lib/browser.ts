// Chromium timings for the benchmarks: the app served by the real server on a free port, phone
// viewport, 4x CPU throttling, the median of several fresh page loads.

import { serve, type ServerType } from '@hono/node-server';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { createServerApp } from '../../server/app';
import { loadSettings } from '../../server/settings';
import { chromiumPath } from '../../tests/browser/chromium';

export function listen(fetch: (r: Request) => Response | Promise<Response>): Promise<{ server: ServerType; url: string }> {
  return new Promise((done) => {
    const server = serve({ fetch, port: 0, hostname: '127.0.0.1' }, (info) => done({ server, url: `http://localhost:${info.port}` }));
  });
}

/** The built app (dist/) with its servers; close it when done. */
export async function serveApp(): Promise<{ server: ServerType; url: string }> {
  // Listen first: the settings name the real port, and the app hands them to the page as it starts.
  let app: { fetch: (r: Request) => Response | Promise<Response> } | undefined;
  const served = await listen((r) => app!.fetch(r));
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
  mark?: string;
}

// Plain JavaScript in a string, so the page runs it exactly as written (no helpers of the TypeScript loader).
const IN_PAGE_TIMER = `(({ paint, selector, mark }) => {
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
  const observer = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    observer.disconnect();
    shown();
  });
  observer.observe(document, { childList: true, subtree: true });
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

/** Milliseconds from navigation start until the first contentful paint. */
export const firstPaint = (): Measure => inPage({ paint: true }, 'fcp');

/** Milliseconds from navigation start until the app sets the performance mark `name`. */
export const appMark = (name: string): Measure => inPage({ mark: name }, 'mark');

/** Loads `url` `runs` times in fresh contexts with 4x CPU throttling; the median of `measure`. */
export async function timePageLoads(url: string, measure: Measure, options: { runs?: number; prepare?: (context: BrowserContext) => Promise<void> } = {}): Promise<number> {
  return (await timePageLoadsAll(url, { figure: measure }, options)).figure;
}

/** Several figures of the same loads; the median of each. */
export async function timePageLoadsAll<K extends string>(
  url: string,
  measures: Record<K, Measure>,
  { runs = 7, prepare }: { runs?: number; prepare?: (context: BrowserContext) => Promise<void> } = {},
): Promise<Record<K, number>> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });
  const times = Object.fromEntries(Object.keys(measures).map((k) => [k, [] as number[]])) as Record<K, number[]>;
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
      await prepare?.(context);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      for (const m of Object.values<Measure>(measures)) await m.prepare?.(page);
      await page.goto(url, { waitUntil: 'commit' });
      for (const [k, m] of Object.entries<Measure>(measures)) times[k as K].push(await m.read(page));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return Object.fromEntries(Object.entries<number[]>(times).map(([k, xs]) => [k, median(xs)])) as Record<K, number>;
}
