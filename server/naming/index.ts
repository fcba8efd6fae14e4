// The two naming servers: the name lists (`/qm/list`) and the naming reports (`/qm/report`).
// Both are stateless apart from the report folder, so any number of processes may answer them
// behind one address as long as they share that folder.

import { Hono, type Context } from 'hono';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dictionaryOf, type Dictionary } from '../../src/core/dictionary';
import { small } from '../../src/data/small';
import type { ServerContext } from '../context';
import { readCorpus } from './corpus';
import { createNameLists, type NameLists } from './lists';
import { parseListRequest, parseReportRequest } from './params';
import { saveReport } from './report';

export const CORPUS_FILE = fileURLToPath(new URL('../data/poetry.txt.br', import.meta.url));

let shared: { dict: Dictionary; lists: NameLists } | undefined;

/**
 * The dictionary and the name index, built on the first naming request (a second or two) and
 * shared by every mount in the process; the other servers start without waiting for it.
 */
export function namingData(): { dict: Dictionary; lists: NameLists } {
  if (!shared) {
    const dict = dictionaryOf(small);
    shared = { dict, lists: createNameLists(readCorpus(readFileSync(CORPUS_FILE)), dict) };
  }
  return shared;
}

const badRequest = (c: Context, error: string) => c.json({ error }, 400);

export function createNamingRoutes(ctx: ServerContext, data: () => { dict: Dictionary; lists: NameLists } = namingData): Hono {
  const app = new Hono();

  app.get('/list', (c) => {
    const parsed = parseListRequest(c.req.query());
    if (!parsed.ok) return badRequest(c, parsed.error);
    const answer = data().lists.page(parsed.value);
    if (!answer.ok) return badRequest(c, answer.error);
    return c.json([parsed.value.step, answer.total, ...answer.entries]);
  });

  app.get('/report', (c) => {
    const parsed = parseReportRequest(c.req.query());
    if (!parsed.ok) return badRequest(c, parsed.error);
    const { dict, lists } = data();
    if (!dict.has(parsed.value.xing)) return badRequest(c, 'xing 不在字典中');
    return c.text(saveReport(ctx.varDir, parsed.value, dict, lists));
  });

  return app;
}
