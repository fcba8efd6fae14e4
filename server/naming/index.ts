// The two naming servers: the name lists (`/qm/list`) and the naming reports (`/qm/report`).
// Both are stateless apart from the report folder, so any number of processes may answer them
// behind one address as long as they share that folder.

import { Hono, type Context } from 'hono';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defaultSettings } from '../../src/app/settings';
import { dictionaryOf, type Dictionary } from '../../src/core/dictionary';
import { small } from '../../src/data/small';
import type { ServerContext } from '../context';
import { readCorpus } from './corpus';
import { keepReports } from './housekeeping';
import { nameJudge } from './judge';
import { createNameLists, type NameLists } from './lists';
import { parseListRequest, parseReportRequest } from './params';
import { indexDigest, nameCharacters, screenedWords, unpackPoetryIndex, type PoetryIndex } from './poetryIndex';
import { clientAddress, createRateLimiter } from './rateLimit';
import { clientOf, loadReportKey } from './reportKey';
import { namingWorker, type NamingService, type ReportOutcome, type WriteFailure } from './service';

export const CORPUS_FILE = fileURLToPath(new URL('../data/poetry.txt.br', import.meta.url));
export const INDEX_FILE = fileURLToPath(new URL('../data/poetry.index.br', import.meta.url));

/** The naming data of a thread; `indexNote` says why the poetry names were worked out instead of loaded. */
export interface NamingData {
  dict: Dictionary;
  lists: NameLists;
  indexNote?: string;
}

let shared: NamingData | undefined;

/**
 * The packed poetry index if it was built from these very inputs, else why not: a file left
 * behind by a change of the corpus or of a table must not answer for them.
 */
export function loadPoetryIndex(file: string, packedCorpus: Uint8Array, chars: readonly string[], screened: ReadonlySet<string>): { index: PoetryIndex } | { why: string } {
  let unpacked: ReturnType<typeof unpackPoetryIndex>;
  try {
    unpacked = unpackPoetryIndex(readFileSync(file));
  } catch (e) {
    return { why: `the packed index is unreadable (${String((e as Error).message).split('\n')[0]})` };
  }
  if (!unpacked.digest.equals(indexDigest(packedCorpus, chars, screened))) return { why: 'the packed index does not match the corpus and tables' };
  return { index: unpacked.index };
}

/**
 * The dictionary and the name index, built on first use and shared by everything in the thread;
 * the server builds them on its naming worker (service.ts). The poetry names come from the packed
 * index when it matches, else they are worked out from the corpus (a second or two longer).
 */
export function namingData(): NamingData {
  if (!shared) {
    const dict = dictionaryOf(small);
    const packedCorpus = readFileSync(CORPUS_FILE);
    const loaded = loadPoetryIndex(INDEX_FILE, packedCorpus, nameCharacters(dict), screenedWords());
    const index = 'index' in loaded ? loaded.index : undefined;
    const lists = createNameLists(readCorpus(packedCorpus), dict, nameJudge(dict), undefined, index);
    shared = { dict, lists, indexNote: 'why' in loaded ? `${loaded.why}: worked out from the corpus` : undefined };
  }
  return shared;
}

const badRequest = (c: Context, error: string) => c.json({ error }, 400);

const NO_SPACE = new Set(['ENOSPC', 'EDQUOT']);
const UNAVAILABLE = '起名服务暂时不可用，请稍后重试';

export function createNamingRoutes(ctx: ServerContext, naming: NamingService = namingWorker(ctx.log)): Hono {
  const settings = { ...defaultSettings(), ...ctx.settings };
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
    const answer = await naming.page(parsed.value).catch(() => undefined);
    if (!answer) return c.json({ error: UNAVAILABLE }, 503);
    if (!answer.ok) return badRequest(c, answer.error);
    return c.json([parsed.value.step, answer.total, ...answer.entries]);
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
    if (wait) {
      c.header('Retry-After', String(wait));
      return c.json({ error: '生成报告过于频繁，请稍后重试' }, 429);
    }
    let outcome: ReportOutcome;
    try {
      key ??= loadReportKey(ctx.varDir);
      outcome = await naming.report({ varDir: ctx.varDir, key }, parsed.value);
    } catch (e) {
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
