/*
 * Runs entry requests over a real HTTP socket to check that the fast path sends the same status,
 * headers and bytes as the framework. The server offers each request to the fast handler first and
 * falls back to the framework's listener when that returns false, noting the decision in `taken`.
 * The tests share that server and that list, so requests must go out one at a time for a decision
 * to be matched to its request.
 */
import { afterAll, describe, expect, test } from 'vitest';
import { getRequestListener } from '@hono/node-server';
import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defaultSettings } from '../src/app/settings';
import { createServerApp } from './app';
import { fastEntries } from './fastEntries';
import { pathKeyOf } from './hz/key';

const dir = mkdtempSync(join(tmpdir(), 'tolvane-fast-'));
/**
 * The `dist` folder does not exist in the fresh temporary folder, so the app mounts no page or
 * static file routes.
 */
const app = createServerApp({ settings: defaultSettings(), distDir: join(dir, 'dist'), varDir: dir, log: () => {} });
const fast = fastEntries(app, () => {});
const framework = getRequestListener(app.fetch);
const taken: boolean[] = [];
const server = createServer((req, res) => {
  const quick = fast(req, res);
  taken.push(quick);
  // True means the request has been taken, so the framework must not write to the same response.
  if (!quick) void framework(req, res);
});
/**
 * Port 0 lets the system pick a free port; `get` awaits it, so no request leaves before the server
 * listens.
 */
const listening = new Promise<number>((done) => server.listen(0, '127.0.0.1', () => done((server.address() as AddressInfo).port)));
afterAll(() => new Promise<void>((done) => server.close(() => done())));

interface Answer {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

async function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  const port = await listening;
  return new Promise((done, fail) => {
    request({ port, host: '127.0.0.1', path, method, headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (d: Buffer) => parts.push(d));
      res.on('end', () => {
        // These headers depend on the moment or the connection, not the entry, and could make
        // equal answers differ.
        const { date: _date, connection: _c, 'keep-alive': _k, ...rest } = res.headers as Record<string, string>;
        done({ status: res.statusCode!, headers: rest, body: Buffer.concat(parts) });
      });
    })
      .on('error', fail)
      .end();
  });
}

/** The same request twice: the first is answered by the framework (which the fast path learns from), the second by the fast path. */
async function twice(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<[Answer, Answer, boolean]> {
  const framed = await get(path, headers, method);
  await new Promise((r) => setTimeout(r, 20));
  // Emptied after the first answer, so `taken[0]` is the decision on the second request.
  taken.length = 0;
  const quick = await get(path, headers, method);
  return [framed, quick, taken[0]];
}

describe('entries on the fast path', () => {
  test.each([
    ['identity', {}],
    ['gzip', { 'Accept-Encoding': 'gzip' }],
    ['br', { 'Accept-Encoding': 'gzip, br' }],
  ])('%s: the same status, headers and bytes as the framework sends', async (_name, headers) => {
    const [framed, quick, wasFast] = await twice(`/hz/sz/api/hz/${pathKeyOf('福')}`, headers);
    expect(wasFast).toBe(true);
    expect(quick).toEqual(framed);
    // Equality alone would also pass if both answers were the same error.
    expect(framed.status).toBe(200);
  });

  test.each([
    ['identity', {}],
    ['br', { 'Accept-Encoding': 'br' }],
  ])('%s: a client holding the entry gets 304 by its tag, on the fast path as from the framework', async (_name, headers) => {
    const path = `/hz/sz/api/hz/${pathKeyOf('福')}`;
    const { etag } = (await get(path, headers)).headers;
    expect(etag).toMatch(/^W\/"[\w-]{22}"$/);
    const [framed, quick, wasFast] = await twice(path, { ...headers, 'If-None-Match': etag });
    expect(wasFast).toBe(true);
    expect(quick).toEqual(framed);
    expect([quick.status, quick.body.length, quick.headers.etag]).toEqual([304, 0, etag]);
    // Another entry's tag is no match.
    expect((await get(`/hz/sz/api/hz/${pathKeyOf('禄')}`, { ...headers, 'If-None-Match': etag })).status).toBe(200);
  });

  test('HEAD has the length and no body', async () => {
    const [framed, quick, wasFast] = await twice(`/hz/bj/api/hz/${pathKeyOf('赵')}`, { 'Accept-Encoding': 'gzip' }, 'HEAD');
    expect(wasFast).toBe(true);
    // This covers the length too: Content-Length is among the compared headers.
    expect(quick).toEqual(framed);
    expect(quick.body.length).toBe(0);
  });

  test.each([
    ['a bad key', '/hz/sh/api/hz/8F/E7A6.js', 400],
    ['a character without an entry', `/hz/sh/api/hz/${pathKeyOf('a')}`, 404],
    ['a query string', `/hz/sh/api/hz/${pathKeyOf('福')}?x=1`, 200],
  ])('%s goes on to the framework', async (_name, path, status) => {
    // The second request is the telling one: even after a first answer, these addresses are not
    // taken by the fast path.
    const [, quick, wasFast] = await twice(path);
    expect([quick.status, wasFast]).toEqual([status, false]);
  });
});
