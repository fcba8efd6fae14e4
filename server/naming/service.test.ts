/*
 * Runs the whole server app with a real naming worker, to see how other requests fare while it
 * loads or dies. Both tests share one worker, app and log, and their order matters: the first
 * needs an index not yet loaded and counts a single ready line, while the second ends that worker
 * and starts another.
 */
import { afterAll, describe, expect, test } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defaultSettings } from '../../src/app/settings';
import { createServerApp } from '../app';
import { workerNaming } from './service';

const LIST = `/qm/list?${new URLSearchParams({ wu: '金水', xing: '张', shu: '龙', ji: '', xiShen: '金水', sex: '男', step: '0', zongge: '', fenxi: '', mode: '1' })}`;
const log: string[] = [];
const naming = workerNaming((line) => log.push(line));
const app = createServerApp({
  settings: defaultSettings(),
  distDir: join(tmpdir(), 'tolvane-no-dist'),
  varDir: mkdtempSync(join(tmpdir(), 'tolvane-var-')),
  log: (line) => log.push(line),
  naming,
});
afterAll(() => naming.close());

describe('the naming work beside the other requests', () => {
  test('/health sent while the name index loads is answered before the index is ready; the lists asked meanwhile wait for it', async () => {
    const order: string[] = [];
    const lists = [0, 1].map((step) => Promise.resolve(app.request(LIST.replace('step=0', `step=${step}`))).then((res) => order.push(`list ${res.status}`)));
    // The worker itself posts this line, so from here on its thread is known to be running.
    await expect.poll(() => log.includes('name index: loading'), { timeout: 20_000 }).toBe(true);
    const health = await app.request('/health');
    order.push(`health ${health.status}`);
    expect(log.some((line) => line.startsWith('name index: ready'))).toBe(false);
    await Promise.all(lists);
    expect(order).toEqual(['health 200', 'list 200', 'list 200']);
    expect(log.filter((line) => line.startsWith('name index: ready'))).toHaveLength(1);
  }, 60_000);

  test('a worker that goes away fails the requests it held with 503, and the next request starts a new one', async () => {
    const held = app.request(LIST);
    // `close` rejects the pending jobs before it terminates the thread, and forgets the worker, so
    // the next job's `worker ??= start()` makes a new one.
    await naming.close();
    const res = await held;
    expect([res.status, Object.keys((await res.json()) as object)]).toEqual([503, ['error']]);
    expect((await app.request(LIST)).status).toBe(200);
  }, 60_000);
});
