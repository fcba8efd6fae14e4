// Fixture pages under tests/browser/fixtures, served from source by a Vite dev server of their own.

import { afterAll, beforeAll } from 'vitest';
import { createServer, type ViteDevServer } from 'vite';
import vue from '@vitejs/plugin-vue';
import { vantStyles } from '../../build/vant-styles';
import { settingsMiddleware } from '../../server/dev';

/** Starts the fixture server for the test file; the returned function gives a fixture's address. */
export function useFixtureServer(page: string): () => string {
  let vite: ViteDevServer;
  let url = '';
  beforeAll(async () => {
    vite = await createServer({
      configFile: false,
      root: process.cwd(),
      plugins: [vue(), vantStyles(), settingsMiddleware()],
      logLevel: 'error',
      server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
      optimizeDeps: { entries: [`tests/browser/fixtures/${page}`] },
    });
    await vite.listen();
    const address = vite.httpServer!.address() as { port: number };
    url = `http://127.0.0.1:${address.port}/tests/browser/fixtures/${page}`;
  });
  afterAll(async () => {
    await vite?.close();
  });
  return () => url;
}
