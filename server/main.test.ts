/*
 * Runs the real server in a child process with a setting or port it cannot use, and checks how it
 * ends. The settings files are written to a temporary folder while the module loads, before any
 * test runs. `start` resolves with the exit code and all of stderr it gathered, and the cases
 * expect status 2 and a single line.
 */
import { describe, expect, test } from 'vitest';
import { spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const dir = mkdtempSync(join(tmpdir(), 'tolvane-start-'));
const file = (name: string, text: string) => (writeFileSync(join(dir, name), text), join(dir, name));
const badJson = file('bad.json', '{"port": 8080,');
const list = file('list.json', '[1, 2]');
const farPort = file('far.json', '{"port": 99999}');
const smallCap = file('small-cap.json', '{"reportMaxMB": 5}');

/** Starts the server as npm start does (after the build) and waits for it to end. */
function start(env: Record<string, string>): Promise<{ code: number | null; stderr: string }> {
  return new Promise((done) => {
    // The case's own values are spread last, so its PORT or TOLVANE_SETTINGS wins over an
    // inherited one.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: { ...process.env, TOLVANE_QUIET: '1', TOLVANE_VAR: join(dir, 'var'), ...env },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (d) => (stderr += d));
    // A server that starts after all would run on; the kill ends it with a null code, which fails
    // the status check. The 20 seconds stay below the 30 each test gets.
    const timer = setTimeout(() => child.kill(), 20_000);
    child.on('exit', (code) => {
      clearTimeout(timer);
      done({ code, stderr });
    });
  });
}

describe('npm start with a setting it cannot start with', () => {
  test.each([
    ['PORT=abc', { PORT: 'abc' }, 'PORT "abc" is not a port number'],
    ['PORT=99999', { PORT: '99999' }, 'PORT "99999" is not a port number'],
    ['a settings file that does not exist', { TOLVANE_SETTINGS: join(dir, 'missing.json') }, 'does not exist'],
    ['a settings file that is not JSON', { TOLVANE_SETTINGS: badJson }, 'is not valid JSON'],
    ['a settings file that is a list', { TOLVANE_SETTINGS: list }, 'is not a JSON object'],
    ['a settings file that is a folder', { TOLVANE_SETTINGS: dir }, 'cannot be read (EISDIR)'],
    ['a port in the file beyond 65535', { TOLVANE_SETTINGS: farPort }, 'setting "port" 99999 is not a port number'],
    ['a report cap smaller than a report for each of ten clients', { TOLVANE_SETTINGS: smallCap }, 'setting "reportMaxMB" 5 is below 10'],
  ])('%s ends it with one line and status 2', async (_what, env, message) => {
    const { code, stderr } = await start(env);
    expect(code).toBe(2);
    expect(stderr).toContain(message);
    // An uncaught error would print a stack trace of several lines, so the count tells a handled
    // refusal from a crash.
    expect(stderr.trim().split('\n')).toHaveLength(1);
  }, 30_000);

  test('a port in use ends it with one line and status 2', async () => {
    const taken = createServer().listen(0, '127.0.0.1');
    // Port 0 lets the system pick a free port, and the number is known only once the socket
    // listens.
    await new Promise((ready) => taken.once('listening', ready));
    try {
      const { code, stderr } = await start({ PORT: String((taken.address() as AddressInfo).port) });
      expect([code, stderr.trim()]).toEqual([2, expect.stringMatching(/^tolvane: port \d+ is in use on 127\.0\.0\.1$/)]);
    } finally {
      taken.close();
    }
  }, 30_000);
});
