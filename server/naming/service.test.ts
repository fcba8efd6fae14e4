import { afterAll, describe, expect, test } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { defaultSettings } from '../../src/app/settings';
import { createServerApp } from '../app';
import { namingPool, type WorkerNaming } from './service';

const query = (changes: Record<string, string> = {}) =>
  `/qm/list?${new URLSearchParams({ wu: '金水', xing: '张', shu: '龙', ji: '', xiShen: '金水', sex: '男', step: '0', zongge: '', fenxi: '', mode: '1', ...changes })}`;
const LIST = query();
const pools: WorkerNaming[] = [];
afterAll(() => Promise.all(pools.map((p) => p.close())));

/** The server app over a pool of its own; clients are told apart by X-Forwarded-For. */
function serverWith(options: Parameters<typeof namingPool>[0] = {}) {
  const log: string[] = [];
  const naming = namingPool({ workers: 2, log: (line) => log.push(line), ...options });
  pools.push(naming);
  const app = createServerApp({
    settings: { ...defaultSettings(), trustProxy: true },
    distDir: join(tmpdir(), 'tolvane-no-dist'),
    varDir: mkdtempSync(join(tmpdir(), 'tolvane-var-')),
    log: (line) => log.push(line),
    naming,
  });
  const ask = (path: string, client = 'parent', headers: Record<string, string> = {}) => Promise.resolve(app.request(path, { headers: { 'X-Forwarded-For': client, ...headers } }));
  return { app, naming, log, ask };
}

describe('the naming work beside the other requests', () => {
  const { app, naming, log, ask } = serverWith();

  test('/health sent while the name index loads is answered before the index is ready; the lists asked meanwhile wait for it', async () => {
    const order: string[] = [];
    const lists = [0, 1].map((step) => ask(query({ step: String(step) })).then((res) => order.push(`list ${res.status}`)));
    await expect.poll(() => log.includes('name index: loading'), { timeout: 20_000 }).toBe(true);
    const health = await app.request('/health');
    order.push(`health ${health.status}`);
    expect(log.some((line) => line.startsWith('name index: ready'))).toBe(false);
    await Promise.all(lists);
    expect(order).toEqual(['health 200', 'list 200', 'list 200']);
    expect(log.filter((line) => line.startsWith('name index: ready'))).toHaveLength(1);
  }, 60_000);

  test.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('a page is sent in %s when the client takes it, compressed on its worker, the same list as sent plain', async (encoding, decode) => {
    const [plain, packed] = await Promise.all([ask(LIST), ask(LIST, 'parent', { 'Accept-Encoding': `${encoding}, deflate` })]);
    expect([packed.status, packed.headers.get('content-encoding'), packed.headers.get('vary')]).toEqual([200, encoding, 'Accept-Encoding']);
    const text = await plain.text();
    expect(JSON.parse(text)[0]).toBe(0);
    expect(decode(Buffer.from(await packed.arrayBuffer())).toString()).toBe(text);
    expect([plain.headers.get('content-encoding'), plain.headers.get('vary')]).toEqual([null, 'Accept-Encoding']);
  }, 60_000);

  test('a worker that dies is replaced: what it held fails with 503, the pool is whole again and answers', async () => {
    await expect.poll(() => naming.threads().length, { timeout: 20_000 }).toBe(2);
    // Both workers busy, so one of the two lists is on the worker that dies.
    const held = [ask(query({ ji: '一' })), ask(query({ ji: '二' }), 'other')];
    const [, second] = naming.threads();
    await second.terminate();
    const statuses = (await Promise.all(held)).map((res) => res.status).sort();
    expect(statuses.every((s) => s === 200 || s === 503)).toBe(true);
    await expect.poll(() => naming.threads().length, { timeout: 20_000 }).toBe(2);
    expect(naming.threads()).not.toContain(second);
    expect(log.filter((line) => /naming worker \d stopped; replaced/.test(line))).toHaveLength(1);
    const again = await Promise.all([0, 1, 2, 3].map((n) => ask(query({ ji: `三${n}` }), `client ${n}`)));
    expect(again.map((res) => res.status)).toEqual([200, 200, 200, 200]);
  }, 60_000);

  test('closing the pool fails the requests it held with 503, and the next request starts it again', async () => {
    const held = ask(LIST);
    await naming.close();
    const res = await held;
    expect([res.status, Object.keys((await res.json()) as object)]).toEqual([503, ['error']]);
    expect((await ask(LIST)).status).toBe(200);
  }, 60_000);
});

describe('fairness between clients', () => {
  test('a first page sent after 200 requests of another client is answered before they finish', async () => {
    const { ask, naming } = serverWith();
    expect((await ask(LIST)).status).toBe(200);
    let finished = 0;
    // The longest lists (every element), each missing the cache by another avoided character. A
    // list holds only pairs that are names, a few hundred for one surname, so one costs a few
    // milliseconds: 200 of them keep a worker busy for a while.
    const HOSTILE = 200;
    const deep = (n: number) => query({ wu: '', xiShen: '', ji: String.fromCharCode(0x4e00 + n) });
    const hostile = Array.from({ length: HOSTILE }, (_, n) => ask(deep(n), 'hostile').then(() => finished++));
    const ordinary = await ask(query({ xing: '李', sex: '女' }), 'parent');
    expect(ordinary.status).toBe(200);
    // In the order of arrival it would come after at least HOSTILE − 1 of them (the second worker
    // takes the last); fair, it goes to the worker the hostile client may not hold. How many finish
    // first depends on the machine.
    expect(finished).toBeLessThan(HOSTILE - 1);
    // What is left of the hostile requests ends with the pool.
    await naming.close();
    await Promise.all(hostile);
  }, 120_000);

  test('a client that has spent its budget of worker time is answered 429 with Retry-After and a JSON error; others are not', async () => {
    // A budget of 6 ms a minute: one list is more than that.
    const { ask } = serverWith({ secondsPerMinute: 0.006 });
    expect((await ask(LIST, 'greedy')).status).toBe(200);
    const refused = await ask(query({ xing: '王' }), 'greedy');
    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get('Retry-After'))).toBeGreaterThanOrEqual(1);
    expect(await refused.json()).toEqual({ error: expect.stringContaining('稍后重试') });
    expect((await ask(query({ xing: '王' }), 'parent')).status).toBe(200);
  }, 60_000);
});
