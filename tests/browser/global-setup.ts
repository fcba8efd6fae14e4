// Starts the real server on a free port over the production build, for every browser test.

import { serve, type ServerType } from '@hono/node-server';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { createServerApp } from '../../server/app';
import { loadSettings } from '../../server/settings';

let server: ServerType | undefined;

export async function setup(project: TestProject) {
  const dist = resolve('dist');
  if (!existsSync(join(dist, 'index.html'))) throw new Error('browser tests need the production build: run `npm run build` first');
  // Port 0 picks a free port; the settings are made again once it is known.
  const listening = await new Promise<number>((done) => {
    server = serve({ fetch: (req) => handler(req), port: 0, hostname: '127.0.0.1' }, (info) => done(info.port));
  });
  const { settings } = loadSettings({ PORT: String(listening) } as NodeJS.ProcessEnv);
  // Two naming workers answer the screens' lists; a worker for every core would only weigh on a
  // machine that runs other tests beside these.
  settings.namingWorkers = 2;
  const app = createServerApp({ settings, distDir: dist, varDir: mkdtempSync(join(tmpdir(), 'tolvane-var-')), log: () => {} });
  handler = (req) => app.fetch(req);
  project.provide('baseUrl', `http://localhost:${listening}`);
}

let handler: (req: Request) => Response | Promise<Response> = () => new Response('starting', { status: 503 });

export async function teardown() {
  await new Promise<void>((done) => (server ? server.close(() => done()) : done()));
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
