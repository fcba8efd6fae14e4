// npm start: the app and its reference servers on localhost.

import { serve } from '@hono/node-server';
import { resolve } from 'node:path';
import { createServerApp } from './app';
import { loadSettings } from './settings';

const { settings, file, problems } = loadSettings();
for (const problem of problems) console.warn(`tolvane: ${problem}`);

const app = createServerApp({
  settings,
  distDir: resolve('dist'),
  varDir: resolve(process.env.TOLVANE_VAR ?? settings.varDir),
  log: process.env.TOLVANE_QUIET ? () => {} : (line) => console.log(line),
});

// Loopback by default: the default addresses name localhost, and nothing here is meant for the network
// until a deployment says so (TOLVANE_LISTEN=0.0.0.0 with TOLVANE_HOST set to the machine's name).
serve({ fetch: app.fetch, port: settings.port, hostname: process.env.TOLVANE_LISTEN ?? '127.0.0.1' }, (info) => {
  console.log(`Tolvane on http://localhost:${info.port}/${file ? ` (settings: ${file})` : ''}`);
});
