// npm start: the app and its reference servers on localhost. A setting it cannot start with ends
// it with one line and status 2, as the command line does.

import { getRequestListener } from '@hono/node-server';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { createServerApp } from './app';
import { loadReportKey } from './naming/reportKey';
import { namingWorkers, poolOptionsOf } from './naming/service';
import { fastEntries } from './fastEntries';
import { loadSettings, SettingsError, type LoadedSettings } from './settings';

function fail(message: string): never {
  console.error(`tolvane: ${message}`);
  process.exit(2);
}

let loaded: LoadedSettings;
try {
  loaded = loadSettings();
} catch (e) {
  if (e instanceof SettingsError) fail(e.message);
  throw e;
}
const { settings, file, problems } = loaded;
for (const problem of problems) console.warn(`tolvane: ${problem}`);

const varDir = resolve(process.env.TOLVANE_VAR ?? settings.varDir);
// The report key is made as the first server starts, so every process that shares the folder later
// reads the same one. A folder we cannot write yet is no reason not to serve the rest.
try {
  loadReportKey(varDir);
} catch (e) {
  console.warn(`tolvane: no report key in ${varDir} (${(e as NodeJS.ErrnoException).code ?? (e as Error).message}); reports are refused until it can be made`);
}

const log = process.env.TOLVANE_QUIET ? () => {} : (line: string) => console.log(line);
const app = createServerApp({ settings, distDir: resolve('dist'), varDir, log });
// Character entries, the answers asked most, skip the framework; everything else goes through it.
const fast = fastEntries(app, log);
const framework = getRequestListener(app.fetch);

// Loopback by default: the default addresses name localhost, and nothing here is meant for the network
// until a deployment says so (TOLVANE_LISTEN=0.0.0.0 with TOLVANE_HOST set to the machine's name).
const hostname = process.env.TOLVANE_LISTEN ?? '127.0.0.1';
const server = createServer((req, res) => {
  if (!fast(req, res)) void framework(req, res);
});
server.listen(settings.port, hostname, () => {
  console.log(`Tolvane on http://localhost:${(server.address() as AddressInfo).port}/${file ? ` (settings: ${file})` : ''}`);
  // The naming workers load their index while nobody waits for it yet.
  namingWorkers(poolOptionsOf(settings, log)).warm();
});
server.on('error', (e: NodeJS.ErrnoException) => {
  if (e.code === 'EADDRINUSE') fail(`port ${settings.port} is in use on ${hostname}`);
  if (e.code === 'EACCES') fail(`no permission to listen on port ${settings.port}`);
  if (e.code === 'EADDRNOTAVAIL' || e.code === 'ENOTFOUND') fail(`TOLVANE_LISTEN "${hostname}" is not an address of this machine`);
  fail(e.message);
});
