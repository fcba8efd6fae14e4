// The two naming servers: the name lists (`/qm/list`) and the naming reports (`/qm/report`).
// Both are stateless apart from the report folder, so any number of processes may answer them
// behind one address as long as they share that folder.

import { Hono, type Context } from 'hono';
import { join } from 'node:path';
import { defaultSettings } from '../../src/app/settings';
import type { ServerContext } from '../context';
import { chooseEncoding } from '../encoding';
import { keepReports } from './housekeeping';
import { parseListRequest, parseReportRequest } from './params';
import { clientAddress, createRateLimiter } from './rateLimit';
import { clientOf, loadReportKey } from './reportKey';
import { ClientBusy, namingWorkers, poolOptionsOf, type NamingService, type ReportOutcome, type WriteFailure } from './service';

export { CORPUS_FILE, INDEX_FILE, loadPoetryIndex, namingData, type NamingData } from './data';

const badRequest = (c: Context, error: string) => c.json({ error }, 400);
const tooMany = (c: Context, seconds: number, error: string) => {
  c.header('Retry-After', String(seconds));
  return c.json({ error }, 429);
};

const NO_SPACE = new Set(['ENOSPC', 'EDQUOT']);
const UNAVAILABLE = '起名服务暂时不可用，请稍后重试';
// A client that has used its share of the naming work: the screen shows this with 重试.
const BUSY = '起名请求过多，请稍后重试';

export function createNamingRoutes(ctx: ServerContext, naming?: NamingService): Hono {
  const settings = { ...defaultSettings(), ...ctx.settings };
  const service = naming ?? namingWorkers(poolOptionsOf(settings, ctx.log));
  const limiter = createRateLimiter(settings.reportsPerMinute);
  const keeper = keepReports(ctx.varDir, { days: settings.reportDays, maxBytes: settings.reportMaxMB * 1e6 }, ctx.log);
  let key: Uint8Array | undefined;
  const app = new Hono();

  // Lists and reports follow from a child's birth data: no cache anywhere keeps them.
  app.use('*', async (c, next) => {
    c.header('Cache-Control', 'no-store');
    await next();
  });

  app.get('/list', async (c) => {
    const parsed = parseListRequest(c.req.query());
    if (!parsed.ok) return badRequest(c, parsed.error);
    const encoding = chooseEncoding(c.req.header('Accept-Encoding'), ['br', 'gzip']);
    const answer = await service.page(parsed.value, clientAddress(c, settings.trustProxy), encoding).catch((e: unknown) => e as Error);
    if (answer instanceof ClientBusy) return tooMany(c, answer.retryAfterSeconds, BUSY);
    if (answer instanceof Error) return c.json({ error: UNAVAILABLE }, 503);
    if (!answer.ok) return badRequest(c, answer.error);
    // Compressed on the worker, and then left as it is by the answers' compression (which says Vary
    // for an answer it leaves plain).
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (answer.encoding) Object.assign(headers, { 'Content-Encoding': answer.encoding, Vary: 'Accept-Encoding' });
    return c.body(answer.body as Uint8Array<ArrayBuffer>, 200, headers);
  });

  // A report that cannot be written is a short JSON error the screen can show: 507 when the disk
  // is full, 503 for anything else (a read-only folder, a lost mount); logged in one line, with
  // the error code and never the report's path, which is as good as its key.
  const notWritten = (c: Context, failure: WriteFailure) => {
    const full = failure.code !== undefined && NO_SPACE.has(failure.code);
    ctx.log(`report not written: ${failure.code ?? failure.message}`);
    return c.json({ error: full ? '服务器存储空间已满，暂时无法生成报告' : '暂时无法生成报告，请稍后重试' }, full ? 507 : 503);
  };

  app.get('/report', async (c) => {
    const parsed = parseReportRequest(c.req.query());
    if (!parsed.ok) return badRequest(c, parsed.error);
    const address = clientAddress(c, settings.trustProxy);
    const wait = limiter.take(address);
    if (wait) return tooMany(c, wait, '生成报告过于频繁，请稍后重试');
    let outcome: ReportOutcome;
    try {
      key ??= loadReportKey(ctx.varDir);
      outcome = await service.report({ varDir: ctx.varDir, key }, parsed.value, address);
    } catch (e) {
      if (e instanceof ClientBusy) return tooMany(c, e.retryAfterSeconds, BUSY);
      const { code, message } = e as NodeJS.ErrnoException;
      if (!code) return c.json({ error: UNAVAILABLE }, 503);
      outcome = { ok: false, failure: { code, message } };
    }
    if (!outcome.ok) return 'error' in outcome ? badRequest(c, outcome.error) : notWritten(c, outcome.failure);
    // A written report means the key was there to name it.
    await keeper.wrote(outcome.bytes, join(ctx.varDir, outcome.path), clientOf(key!, address));
    return c.text(outcome.path);
  });

  return app;
}
