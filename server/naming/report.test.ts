/*
 * Checks the report route from request to stored page: a query goes through the naming routes in
 * this process, the answer is a path, and the HTML behind that path is read back from disk and
 * compared with what the analysis and the dictionary say. Each test gets its own temporary folder,
 * which holds both the reports and the secret their ids are keyed by, so nothing stored carries
 * over between tests. Where a disk fault or the order of writes matters, a FileOps with some
 * operations replaced is handed in, either to saveReport itself or through localNaming.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, utimesSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readName } from '../../src/core/analysis';
import { sancaiWxData } from '../../src/core/sancai';
import { cn2tw, unpackPhrases } from '../../src/core/cn2tw';
import * as cntwPhrases from '../../src/data/cntwPhrases';
import { createNamingRoutes, namingData } from './index';
import { parseReportRequest } from './params';
import { saveReport } from './report';
import { localNaming } from './service';
import { NODE_FILE_OPS, type FileOps } from './store';

/**
 * A request that is accepted as it stands; the tests spread it and change single fields, so a
 * different answer can only come from the changed field. The given names in jing are each in
 * single quotes and joined by commas, and the page shows them with xing in front: 张 and '明轩' give
 * 张明轩.
 */
const QUERY = {
  xing: '张',
  yangli: '2024/03/05 10:20:00',
  nongli: '甲辰年 正月 廿五日 巳时',
  wang: '身旺',
  ling: '得令',
  di: '失地',
  shi: '得势',
  que: '缺水',
  bu: '金土水',
  shu: '龙',
  ji: '',
  jing: "'明轩','子涵'",
  ming: '',
  xiShen: '金水',
  sex: '男',
  info: '',
  zongge: '',
  region: '北京市北京朝阳区，116.48',
  state: '1',
};

// The name index takes a second or two, more on a busy machine: built once, outside the tests' time.
beforeAll(() => void namingData(), 60_000);

let varDir: string;
beforeEach(() => {
  varDir = mkdtempSync(join(tmpdir(), 'tolvane-reports-'));
});
afterEach(() => rmSync(varDir, { recursive: true, force: true }));

/**
 * Handed straight to saveReport by the tests that bypass the routes, which otherwise use the
 * secret kept in the folder.
 */
const KEY = Buffer.alloc(32, 7);
const phrases = unpackPhrases(cntwPhrases);

/**
 * Builds new routes for each call, so two calls in one test share the folder and not the app. No
 * connection is passed in, which makes clientAddress fall back to 'unknown'.
 */
async function report(query: Record<string, string>) {
  const app = createNamingRoutes({ settings: {} as never, varDir, log: () => {} }, localNaming(namingData));
  const res = await app.request(`/report?${new URLSearchParams(query)}`);
  return { status: res.status, text: await res.text() };
}

/**
 * Counts pages only, since an .owner file lies beside each one. It throws when the reports folder
 * does not exist, so expecting an empty list also shows that the folder had been made before the
 * failure.
 */
const files = () => readdirSync(join(varDir, 'reports')).filter((name) => name.endsWith('.html'));

describe('naming report', () => {
  test('answers the path of a stored page that shows the chart and both names', async () => {
    const { status, text } = await report(QUERY);
    expect(status).toBe(200);
    expect(text).toMatch(/^reports\/[0-9a-f]{32}\.html$/);
    const html = readFileSync(join(varDir, text), 'utf8');
    // The third fact is four fields of the query, wang, ling, di and shi, joined by full-width
    // commas.
    for (const fact of ['2024/03/05 10:20:00', '甲辰年 正月 廿五日 巳时', '身旺，得令，失地，得势', '缺水', '金土水', '北京市北京朝阳区，116.48'])
      expect(html).toContain(fact);
    const { dict } = namingData();
    for (const full of ['张明轩', '张子涵']) {
      // The expected numbers are worked out at run time rather than written here, so the test
      // holds the page to the analysis and keeps passing when the tables behind both change.
      const reading = readName(full, 'no', 'analysis', dict);
      // Runs from this name's heading to the end of the page, so it can also hold the names that
      // follow. That is why the grids are cut to the first five matches: without the cut, a name
      // followed by another would yield ten. A missing heading leaves only the page's last
      // character, and the checks below fail.
      const section = html.slice(html.indexOf(`${full}</h2>`));
      const grids = [...section.matchAll(/<th>(天格|人格|地格|外格|总格)<\/th><td>(\d+)<\/td>/g)].slice(0, 5).map((m) => Number(m[2]));
      // The order must be that of the rows on the page, 天 人 地 外 总, because the numbers are
      // compared by position.
      expect(grids).toEqual([reading.trdnb.t, reading.trdnb.r, reading.trdnb.d, reading.trdnb.w, reading.trdnb.z]);
      expect(section).toContain(`传统评分 <b>${reading.grade}分</b>`);
      // The three talents' reading, its luck printed once: in the heading, not again at its end; in
      // simplified characters like the rest of the report (the screens keep the traditional text).
      const talents = section.match(/<h3>三才<\/h3>\s*<p>([^<]*)<\/p>/)![1];
      // Drops the bracketed luck at the end of the table's text, in ASCII or full-width brackets,
      // because the page prints it in the heading instead.
      const written = sancaiWxData[reading.sancai][1].replace(/[(（][^()（）]*[)）]$/, '');
      expect(talents).toContain(cn2tw(written, 'zh_cn', phrases));
      // Converting to simplified characters changes nothing, which proves that no character the
      // conversion knows as traditional is left.
      expect(cn2tw(talents, 'zh_cn', phrases)).toBe(talents);
      expect(talents.match(/[(（](吉|半吉|凶)[)）]/g)).toHaveLength(1);
      // The dictionary may list several readings separated by commas; the page is expected to show
      // the first for these names.
      for (const ch of full) expect(section).toContain(`<td class="zi">${ch}</td><td>${dict.getPinyin(ch)!.split(',')[0]}</td><td>${dict.getBihua(ch)}</td>`);
    }
    // The report request carries only the last way of naming, not where each name came from.
    expect(html).not.toContain('起名方式');
    expect(html).toContain('@media print');
    expect(html).not.toContain('<script');
  });

  test('the characters are read as the name is read aloud: the surname 单 is shàn, 单 in the given name dān', async () => {
    const { text } = await report({ ...QUERY, xing: '单', jing: "'单雄'" });
    const html = readFileSync(join(varDir, text), 'utf8');
    // One row for the surname and two for the given name. Surname and first given character are
    // the same here, so a reading looked up by character alone would give both rows the same
    // sound.
    const rows = [...html.slice(html.indexOf('单单雄</h2>')).matchAll(/<td class="zi">(.)<\/td><td>([^<]*)<\/td>/g)].slice(0, 3);
    expect(rows.map((m) => `${m[1]} ${m[2]}`)).toEqual(['单 shàn', '单 dān', '雄 xióng']);
  });

  test('lists the warnings of a name under its grades, and none for a name without any', async () => {
    const { text } = await report({ ...QUERY, xing: '杜', jing: "'子腾','思远','婷婷'", sex: '男' });
    const html = readFileSync(join(varDir, text), 'utf8');
    // Cut at the closing tag, since a check that something is absent would otherwise also search
    // the names further down.
    const section = (full: string) => html.slice(html.indexOf(`${full}</h2>`)).split('</section>')[0];
    // The closing list tag is part of the expected text, so this must be the only warning.
    expect(section('杜子腾')).toContain('<h3>姓名提示</h3><ul><li>读音近「肚子疼」</li></ul>');
    expect(section('杜思远')).not.toContain('姓名提示');
    // The child's sex of the request is the one the sex warning reads.
    const { dict } = namingData();
    // Compared with the dictionary's mark rather than with a fixed answer: the warning must appear
    // exactly when 婷 is marked 女.
    expect(section('杜婷婷').includes('「婷」多用于女孩名字')).toBe(dict.getSex('婷') === '女');
  });

  test('the same request gives the same report, written once and made young again; another request another', async () => {
    const first = await report(QUERY);
    const file = join(varDir, first.text);
    // A report is put in place by renaming a new file, which would bring a new inode; an unchanged
    // one shows that the page was not written again.
    const written = statSync(file).ino;
    // Asked again 20 days on, its link must live its days from now.
    const weeksAgo = (Date.now() - 20 * 86_400_000) / 1000;
    // utimesSync takes seconds, hence the division by 1000 above.
    utimesSync(file, weeksAgo, weeksAgo);
    const again = await report({ ...QUERY });
    expect(again.text).toBe(first.text);
    expect(statSync(file).ino).toBe(written);
    expect(Date.now() - statSync(file).mtimeMs).toBeLessThan(60_000);
    const other = await report({ ...QUERY, jing: "'明轩'" });
    expect(other.text).not.toBe(first.text);
    expect(files()).toHaveLength(2);
  });

  test('a report records its client as a keyed digest beside it, never the address', async () => {
    const { text } = await report(QUERY);
    // Lists the whole folder, so any further file would fail the test. Both names share the id,
    // and .html sorts before .owner.
    expect(readdirSync(join(varDir, 'reports')).sort()).toEqual([text.slice('reports/'.length), text.slice('reports/'.length).replace('.html', '.owner')]);
    expect(readFileSync(join(varDir, text.replace('.html', '.owner')), 'utf8')).toMatch(/^[0-9a-f]{16}$/);
  });

  test('typed texts are escaped, never markup', async () => {
    const { text } = await report({ ...QUERY, region: '<img src=x onerror=alert(1)>' });
    const html = readFileSync(join(varDir, text), 'utf8');
    expect(html).not.toContain('<img');
    // The text must still be shown, so dropping it instead of escaping it would fail too.
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
  });

  test('a crash between writing and renaming leaves no report and no half file', () => {
    const parsed = parseReportRequest(QUERY);
    if (!parsed.ok) throw new Error(parsed.error);
    const { dict, lists } = namingData();
    // Only the rename is replaced; the text is really written to disk before the failure.
    const crashing: FileOps = {
      ...NODE_FILE_OPS,
      renameSync: () => {
        throw new Error('power cut');
      },
    };
    expect(() => saveReport(varDir, KEY, parsed.value, dict, lists, crashing)).toThrow('power cut');
    expect(files()).toEqual([]);
    // The next attempt writes it whole.
    const { path } = saveReport(varDir, KEY, parsed.value, dict, lists);
    // The closing tag and newline at the very end show that the text was not cut short.
    expect(readFileSync(join(varDir, path), 'utf8')).toMatch(/<\/html>\n$/);
  });

  test('the text is flushed to the disk before the rename', () => {
    const parsed = parseReportRequest(QUERY);
    if (!parsed.ok) throw new Error(parsed.error);
    const steps: string[] = [];
    // Each replaced operation notes its name and then does the real work. Renaming before the
    // flush could, after a power cut, leave the final name on a file whose text never reached the
    // disk.
    const watching: FileOps = {
      ...NODE_FILE_OPS,
      writeSync: (fd, data) => (steps.push('write'), NODE_FILE_OPS.writeSync(fd, data)),
      fsyncSync: (fd) => (steps.push('fsync'), NODE_FILE_OPS.fsyncSync(fd)),
      renameSync: (a, b) => (steps.push('rename'), NODE_FILE_OPS.renameSync(a, b)),
    };
    saveReport(varDir, KEY, parsed.value, namingData().dict, namingData().lists, watching);
    // Only the first three steps count; whatever file work follows the rename is left open.
    expect(steps.slice(0, 3)).toEqual(['write', 'fsync', 'rename']);
  });
});

describe('bad report requests', () => {
  test.each<[string, Partial<typeof QUERY>]>([
    ['names without quotes', { jing: '明轩,子涵' }],
    ['a name of three characters', { jing: "'明轩子'" }],
    ['a name of one character', { jing: "'明'" }],
    ['names joined by something else', { jing: "'明轩';'子涵'" }],
    ['no names', { jing: '' }],
    ['Latin letters as a name', { jing: "'ab'" }],
    ['an unknown strength word', { wang: '身弱' }],
    ['an unknown element', { bu: '金风' }],
    ['a missing-element text without 缺', { que: '水' }],
    ['an unknown sign', { shu: '猫' }],
    ['an unknown sex', { sex: 'x' }],
    ['a date that is no date', { yangli: 'yesterday' }],
    ['a date with mixed separators', { yangli: '2024/03-05 10:20:00' }],
    ['an unknown mode', { state: '3' }],
    ['an over-long region', { region: '区'.repeat(101) }],
  ])('%s answers 400', async (_, change) => {
    const { status, text } = await report({ ...QUERY, ...change });
    expect(status).toBe(400);
    expect(JSON.parse(text)).toEqual({ error: expect.any(String) });
  });

  test('a report after ordinary naming alone may carry no sex and no elements', async () => {
    // Empty is accepted where an unknown value such as 'x' answers 400.
    expect((await report({ ...QUERY, sex: '', xiShen: '' })).status).toBe(200);
  });

  test.each([['2024-03-05 10:20:00'], ['2024-03-05T10:20:00']])('a moment typed as %s, as the chart reads it, is taken', async (yangli) => {
    expect((await report({ ...QUERY, yangli })).status).toBe(200);
  });
});

describe('private reports', () => {
  const routes = (dir: string, settings: object = {}, log: string[] = []) =>
    createNamingRoutes({ settings: settings as never, varDir: dir, log: (l) => log.push(l) }, localNaming(namingData));
  // The third argument of app.request becomes c.env, where clientAddress looks for the socket;
  // this is how a test poses as different peers.
  const ask = async (app: ReturnType<typeof routes>, query = QUERY, headers: Record<string, string> = {}, peer = '10.0.0.1') => {
    const res = await app.request(`/report?${new URLSearchParams(query)}`, { headers }, { incoming: { socket: { remoteAddress: peer } } });
    return { status: res.status, text: await res.text(), headers: res.headers };
  };

  test('an id is keyed by the folder’s secret: the same within a folder, unrelated in another', async () => {
    // afterEach removes only varDir, so this second folder is cleaned up in the finally block.
    const other = mkdtempSync(join(tmpdir(), 'tolvane-reports-'));
    try {
      const first = await ask(routes(varDir));
      // Another process on the same folder, and one on another folder.
      expect((await ask(routes(varDir))).text).toBe(first.text);
      expect((await ask(routes(other))).text).not.toBe(first.text);
      expect(readFileSync(join(varDir, 'report-key'), 'utf8')).toMatch(/^[0-9a-f]{64}\n$/);
    } finally {
      rmSync(other, { recursive: true, force: true });
    }
  });

  test('processes starting together on a fresh folder agree on one secret', async () => {
    const { execFile } = await import('node:child_process');
    // JSON.stringify turns the folder into a quoted literal, so backslashes in a path survive. The
    // import path is relative, so the tests must run from the project root.
    const script = `import('./server/naming/reportKey.ts').then((m) => console.log(m.loadReportKey(${JSON.stringify(varDir)}).toString('hex')))`;
    const keys = await Promise.all(
      Array.from({ length: 6 }, () =>
        new Promise<string>((done, fail) =>
          execFile(process.execPath, ['--import', 'tsx', '-e', script], (e, out) => (e ? fail(e) : done(out.trim()))),
        ),
      ),
    );
    expect(new Set(keys).size).toBe(1);
    // Comparing with the file catches a process that goes on using a secret which lost the race to
    // be stored.
    expect(keys[0]).toBe(readFileSync(join(varDir, 'report-key'), 'utf8').trim());
    expect(readdirSync(varDir).filter((f) => f.endsWith('.tmp'))).toEqual([]);
  }, 30_000);

  test('the answer is stored by no cache', async () => {
    expect((await ask(routes(varDir))).headers.get('cache-control')).toBe('no-store');
  });

  test('a client asking for more reports a minute than allowed gets 429; another client does not', async () => {
    const app = routes(varDir, { reportsPerMinute: 2 });
    const statuses = [];
    // Asked one after another, so the statuses come in a fixed order: with 2 allowed, the third is
    // refused.
    for (const jing of ["'明轩'", "'子涵'", "'明轩','子涵'"]) statuses.push((await ask(app, { ...QUERY, jing })).status);
    expect(statuses).toEqual([200, 200, 429]);
    const refused = await ask(app);
    expect(JSON.parse(refused.text)).toEqual({ error: expect.any(String) });
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    expect((await ask(app, QUERY, {}, '10.0.0.2')).status).toBe(200);
  });

  test.each([
    [false, 'X-Forwarded-For is ignored: one peer is one client', [200, 429]],
    [true, 'behind a trusted proxy the first forwarded address is the client', [200, 200]],
  ])('trustProxy %s: %s', async (trustProxy, _what, expected) => {
    // With one report a minute, both requests come from the same peer and differ in the first
    // forwarded address. Ignoring the header makes them one client, so the second gets 429;
    // trusting it makes them two, each within its limit.
    const app = routes(varDir, { reportsPerMinute: 1, trustProxy });
    const a = await ask(app, { ...QUERY, jing: "'明轩'" }, { 'X-Forwarded-For': '203.0.113.5, 10.0.0.9' });
    const b = await ask(app, { ...QUERY, jing: "'子涵'" }, { 'X-Forwarded-For': '203.0.113.6, 10.0.0.9' });
    expect([a.status, b.status]).toEqual(expected);
  });
});

describe('a report that cannot be written', () => {
  // Fails every write with an error shaped like Node's own, with the code as a property, which is
  // what tells a full disk (507) from other faults (503).
  const failing = (code: string, message: string): FileOps => ({
    ...NODE_FILE_OPS,
    writeSync: () => {
      throw Object.assign(new Error(`${code}: ${message}, write`), { code });
    },
  });

  test.each([
    ['ENOSPC', 'no space left on device', 507],
    ['EDQUOT', 'disk quota exceeded', 507],
    ['EROFS', 'read-only file system', 503],
    ['EIO', 'i/o error', 503],
  ])('%s answers %i with a short JSON error, logged in one line, and leaves nothing behind', async (code, message, status) => {
    const log: string[] = [];
    const app = createNamingRoutes({ settings: {} as never, varDir, log: (l) => log.push(l) }, localNaming(namingData, failing(code, message)));
    const res = await app.request(`/report?${new URLSearchParams(QUERY)}`);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    const body = (await res.json()) as { error: string };
    expect(Object.keys(body)).toEqual(['error']);
    expect(body.error.length).toBeLessThan(30);
    // Leaves time for a second log line to turn up, so that the check for exactly one means
    // something.
    await new Promise((r) => setTimeout(r, 50));
    const lines = log.filter((l) => l.startsWith('report not written'));
    // The code alone is logged, without the system's message.
    expect(lines).toEqual([`report not written: ${code}`]);
    expect(files()).toEqual([]);
  });

  test('a folder the key cannot be made in answers 503', async () => {
    const app = createNamingRoutes({ settings: {} as never, varDir: join(varDir, 'QUERY-file', 'var'), log: () => {} }, localNaming(namingData));
    const { writeFileSync } = await import('node:fs');
    // A plain file now stands where a parent folder is needed, so making the folder fails. It is
    // written after the routes are built, which works only because building them does not touch
    // the folder yet.
    writeFileSync(join(varDir, 'QUERY-file'), 'a file where a folder should be');
    const res = await app.request(`/report?${new URLSearchParams(QUERY)}`);
    expect([res.status, Object.keys((await res.json()) as object)]).toEqual([503, ['error']]);
  });
});
