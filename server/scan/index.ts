// The scan-image server: webp/<NNNN>.webp for the pages 1 to 1683 of the dictionary scan.

import { Hono } from 'hono';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ServerContext } from '../context';
import { entryStore } from '../hz';
import { generatedPage, pageOfFile } from './pages';

export const PAGE_CACHE = 'public, max-age=86400';

export function createScanRoutes(ctx: ServerContext): Hono {
  const app = new Hono();
  const { scanDir } = ctx.settings;
  app.get('/webp/:file', (c) => {
    const page = pageOfFile(c.req.param('file'));
    if (!page) return c.json({ error: 'no such page' }, 404);
    if (scanDir) {
      // The name is four checked digits, so the file stays inside the folder.
      const file = join(scanDir, `${page}.webp`);
      if (!existsSync(file)) return c.json({ error: 'page missing from the scans' }, 404);
      return c.body(readFileSync(file), 200, { 'Content-Type': 'image/webp', 'Cache-Control': PAGE_CACHE });
    }
    return c.body(generatedPage(page, entryStore().page(page)), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': PAGE_CACHE });
  });
  return app;
}
