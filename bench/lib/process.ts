// The real server as a child process on a free loopback port, for the benchmarks that measure it
// from outside: start, wait until it answers, read its memory, stop it.

import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => done(port));
    });
    s.on('error', fail);
  });
}

/** Resolves once `url` answers 200, polling every 10 ms; throws after `limitMs`. */
export async function waitFor(url: string, limitMs = 10_000): Promise<void> {
  const until = Date.now() + limitMs;
  for (;;) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > until) throw new Error(`${url} did not answer within ${limitMs} ms`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** server/main.ts on `port`, quiet, loopback only, its files under `dir`/var; `settings` as its settings file, when given. */
export function spawnServer(port: number, dir: string, settings?: object): ChildProcess {
  const settingsFile = join(dir, `settings-${port}.json`);
  if (settings) writeFileSync(settingsFile, JSON.stringify(settings));
  return spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(port), TOLVANE_QUIET: '1', TOLVANE_LISTEN: '127.0.0.1', TOLVANE_VAR: join(dir, 'var'), ...(settings ? { TOLVANE_SETTINGS: settingsFile } : {}) },
    stdio: 'ignore',
  });
}

export function stop(child: ChildProcess): Promise<void> {
  return new Promise((done) => {
    // A child killed by a signal has no exit code, only a signal code.
    if (child.exitCode !== null || child.signalCode !== null) return done();
    child.once('exit', () => done());
    child.kill('SIGTERM');
  });
}

export const residentMb = (pid: number) => Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))![1]) / 1024;
