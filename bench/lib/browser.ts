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
  const { settings } = loadSettings({ PORT: '0' } as NodeJS.ProcessEnv);
  const app = createServerApp({ settings, distDir: resolve('dist'), varDir: mkdtempSync(join(tmpdir(), 'tolvane-var-')), log: () => {} });
  const served = await listen((r) => app.fetch(r));
  // The default settings name port 0; point the app's servers at the real one.
  const { settings: real } = loadSettings({ PORT: new URL(served.url).port } as NodeJS.ProcessEnv);
  Object.assign(settings, real);
  return served;
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export interface Measure {
  /** Runs in the page after navigation starts; resolves to a time in ms (performance.now()). */
  (page: Page): Promise<number>;
}

/** Milliseconds from navigation start until a selector is in the page, checked on every frame. */
export const until =
  (selector: string): Measure =>
  async (page) => {
    const handle = await page.waitForFunction((s) => document.querySelector(s) && performance.now(), selector, { polling: 'raf', timeout: 30_000 });
    return (await handle.jsonValue()) as number;
  };

/** Loads `url` `runs` times in fresh contexts with 4x CPU throttling; the median of `measure`. */
export async function timePageLoads(
  url: string,
  measure: Measure,
  { runs = 7, prepare }: { runs?: number; prepare?: (context: BrowserContext) => Promise<void> } = {},
): Promise<number> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });
  const times: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
      await prepare?.(context);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(url, { waitUntil: 'commit' });
      times.push(await measure(page));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return median(times);
}
