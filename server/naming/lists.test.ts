/*
 * Asks the list route for names as a client would and checks the answers against the dictionary,
 * the check-up, the name tables and a separate reading of the corpus. Most tests go through
 * `page`, which merges a few changed fields into one base request, insists on status 200 and
 * splits the answer into total and entries; whole lists are walked by raising `step` until a page
 * comes back empty. Other tests call the lists, the quick sound test or the reading helper
 * directly. The first `beforeAll` has to run before the tests, since it fills `corpus` and warms
 * the worker that answers the routes.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { readName } from '../../src/core/analysis';
import { clausesOf, readCorpus, shownLine, type Corpus } from './corpus';
import { createNamingRoutes, CORPUS_FILE, namingData } from './index';
import { homophoneWarned, nameJudge, soundScreen } from './judge';
import { nameWarnings } from '../../src/core/nameWarnings';
import { createNameLists, explanationOf, givenReading, type MingEntry } from './lists';
import { MIN_GRADE } from '../../src/core/naming';
import { offeredTo } from '../../src/core/nameCharacters';
import { GIVEN_NAMES_OTHER_SEX } from '../../src/data/givenNamesOtherSex';
import { givenNameOf } from '../../src/data/givenNames';
import { POPULAR_GIVEN_NAMES } from '../../src/data/givenNamesOffered';
import { nameEraOf } from '../../src/data/nameEras';
import { PAGE_CHAR_CAP, PAGE_PAIR_CAP, POPULAR_PAGE_CAP } from './pages';
import { placed } from './pairs';
import { readsOddly } from './quality';
import { excludedPoem, isBadLine } from './sources';
import { twelve } from '../../src/data/twelve';
import { bh } from '../../src/data/bh';
import { nameUsageOf } from '../../src/data/nameUsage';
import { zuhe, zuheGroup } from '../../src/core/zuhe';
import { REFUSED_NAME_CHARS } from '../../src/data/refusedNameChars';

/**
 * Empty settings fall back to the defaults when the routes are made. The tests here ask only for
 * `/list`, so the report folder can be a path that does not exist.
 */
const app = createNamingRoutes({ settings: {} as never, varDir: '/nonexistent', log: () => {} });

/**
 * A valid request that the tests change field by field. Both `xiShen` and `wu` name elements, and
 * `wu` counts when `xiShen` is empty, so a test that wants a broad list has to clear both. `step`
 * counts pages from 0, and an empty `zongge` asks for no total.
 */
const BASE = { wu: '金水', xing: '张', shu: '龙', ji: '', xiShen: '金水', sex: '男', step: '0', zongge: '', fenxi: '', mode: '1' };
type Query = Partial<typeof BASE>;

async function list(query: Query = {}): Promise<{ status: number; body: unknown }> {
  const res = await app.request(`/list?${new URLSearchParams({ ...BASE, ...query })}`);
  return { status: res.status, body: await res.json() };
}

async function page(query: Query = {}): Promise<{ total: number; entries: MingEntry[] }> {
  const { status, body } = await list(query);
  // A refused request stops the test here with its status, instead of failing later as a list of
  // odd shape. Tests of bad requests therefore call `list`, not `page`.
  expect(status).toBe(200);
  const [, total, ...entries] = body as [unknown, number, ...MingEntry[]];
  return { total, entries };
}

/**
 * Dropping one character is enough because the route takes surnames of a single character.
 * `Array.from` splits by code point, so a rare character stored as two UTF-16 units still counts
 * as one.
 */
const given = (e: MingEntry) => Array.from(e[1]).slice(1);

// A test lays out whole lists of a request anew; on a busy machine that outgrows the default 5 s.
vi.setConfig({ testTimeout: 30_000 });

let corpus: Corpus;
// The name index takes a second or two, more on a busy machine: built once, outside the tests' time,
// here and in the worker thread that answers the routes (one request warms it).
beforeAll(async () => {
  namingData();
  corpus = readCorpus(readFileSync(CORPUS_FILE));
  await list();
}, 60_000);

describe('name list answer', () => {
  test('position 1 is the total and pages of 100 follow one another', async () => {
    const first = await page({ step: '0' });
    const second = await page({ step: '1' });
    expect(first.total).toBeGreaterThan(200);
    expect(second.total).toBe(first.total);
    expect(first.entries).toHaveLength(100);
    expect(second.entries).toHaveLength(100);
    // Places start at 1 and run on across pages: page 0 carries 1 to 100 and page 1 begins at 101.
    // They belong to the whole list, not to the page.
    expect(first.entries.map((e) => e[0])).toEqual(Array.from({ length: 100 }, (_, i) => i + 1));
    expect(second.entries[0][0]).toBe(101);
    const names = new Set([...first.entries, ...second.entries].map((e) => e[1]));
    expect(names.size).toBe(200);
  });

  test('the last page is partial and a page past the end is empty, with the same total', async () => {
    const { total } = await page();
    // The 1 is taken off so that a full last page is found. With a total of 200, 199 / 100 gives
    // page 1, which holds 100 names, where 200 / 100 would give the empty page 2. With 250 it
    // gives page 2 and 50 names.
    const last = Math.floor((total - 1) / 100);
    expect((await page({ step: String(last) })).entries).toHaveLength(total - last * 100);
    expect(await page({ step: String(last + 1) })).toEqual({ total, entries: [] });
  });

  test('every entry has the eight positions, a three-character name and its two grades', async () => {
    for (const e of (await page()).entries) {
      expect(e).toHaveLength(8);
      expect(Array.from(e[1])).toHaveLength(3);
      expect(e[1][0]).toBe('张');
      expect(Array.from(e[2])).toHaveLength(3);
      // The grades are worked out afresh from the full name with the routes' own dictionary, so an
      // entry has to agree with what the analysis says of the same name. The second grade may be a
      // single number or several; an entry then shows the lowest.
      const reading = readName(e[1], 'no', 'analysis', namingData().dict);
      expect(e[7][0]).toBe(reading.grade);
      const mh = reading.mhGrade;
      expect(e[7][1]).toBe(typeof mh === 'number' ? mh : Math.min(...mh));
      expect(e[6]).toMatch(new RegExp(`^${reading.trdnb.r} (吉|半吉|凶)$`));
    }
  });

  test.each(['1', '0'])('mode %s keeps grades of at least 80', async (mode) => {
    const { total, entries } = await page({ mode });
    expect(entries.length).toBe(Math.min(100, total));
    expect(total).toBeGreaterThan(0);
    for (const e of entries) expect(e[7][0]).toBeGreaterThanOrEqual(MIN_GRADE);
  });

  test('the grade alone no longer fills the first page of poetry naming', async () => {
    const { entries } = await page();
    // More than three different grades on one page show that the order weighs other things too.
    // Sorted by grade alone, a long list would open with a block of names of the same top grade.
    expect(new Set(entries.map((e) => e[7][0])).size).toBeGreaterThan(3);
  });

  test.each([
    ['1', { xing: '李', sex: '男', xiShen: '', wu: '' }],
    ['0', { xing: '赵', sex: '男', xiShen: '', wu: '' }],
    ['1', { xing: '刘', sex: '男', xiShen: '', wu: '' }],
  ] as const)('mode %s: a page of a broad list holds a given-name character at most 3 times and a stroke pair at most 10 times (%j)', async (mode, query) => {
    const { dict } = namingData();
    // The first page: later pages of a list of a few hundred names run short of characters, and the caps yield.
    for (const step of ['0']) {
      const { entries } = await page({ ...query, mode, step });
      const chars = new Map<string, number>();
      const pairs = new Map<string, number>();
      for (const e of entries) {
        // Each occurrence counts, so a name that doubles a character uses two of its places on the
        // page. The stroke pair below is kept in order: 8+5 and 5+8 are separate keys with
        // separate counts.
        for (const ch of given(e)) chars.set(ch, (chars.get(ch) ?? 0) + 1);
        const pair = given(e).map((ch) => dict.getBihua(ch)).join('+');
        pairs.set(pair, (pairs.get(pair) ?? 0) + 1);
      }
      expect(Math.max(...chars.values())).toBeLessThanOrEqual(PAGE_CHAR_CAP);
      expect(Math.max(...pairs.values())).toBeLessThanOrEqual(PAGE_PAIR_CAP);
    }
  });

  // A list offers only pairs that are names, so a broad list of 陈's or 张's holds 40 to 150
  // characters in all; its first page spreads over most of them.
  test.each(['0', '1'])('mode %s: a first page of a broad request offers most of its list\'s characters, up to a hundred', async (mode) => {
    for (const xing of '张李王陈刘') {
      const query = { xing, mode, xiShen: '', wu: '' };
      const { entries } = await page(query);
      // Gathers the characters of the whole list first, because the share expected of page one
      // depends on how many there are. A list of 80 characters has to show 48 of them on its first
      // page; from 167 on, the bar stays at 100.
      const all = new Set<string>();
      for (let step = 0; ; step++) {
        const more = (await page({ ...query, step: String(step) })).entries;
        if (!more.length) break;
        for (const e of more) for (const ch of given(e)) all.add(ch);
      }
      expect(new Set(entries.flatMap(given)).size, xing).toBeGreaterThanOrEqual(Math.min(100, Math.floor(0.6 * all.size)));
    }
  }, 60_000);

  test('a small pool still fills its pages, and the pages hold every name of the list once', async () => {
    const query = { zongge: '35', xiShen: '水', wu: '', mode: '0' };
    const { total } = await page(query);
    const names: string[] = [];
    // This loop goes by the stated total rather than stopping at an empty page. A total too high
    // would leave `names` short and one too low would cut the walk before the end, where the tests
    // that walk to an empty page catch it.
    for (let step = 0; step * 100 < total; step++) names.push(...(await page({ ...query, step: String(step) })).entries.map((e) => e[1]));
    expect(names).toHaveLength(total);
    expect(new Set(names).size).toBe(total);
  });

  test('the same request gives the same list, also from a fresh index without its cache', async () => {
    const again = await page({ step: '2' });
    expect(await page({ step: '2' })).toEqual(again);
    // Lists made here share the corpus and the dictionary but none of the pages already laid out
    // behind the route. An equal answer shows that the order follows from the request alone, not
    // from what was asked before. This call takes the request already parsed: elements as an
    // array, `null` for no total, numbers for step and mode.
    const fresh = createNameLists(corpus, namingData().dict, nameJudge(namingData().dict));
    const answer = fresh.page({ xing: '张', sex: '男', elements: ['金', '水'], shu: '龙', ji: '', zongge: null, step: 2, mode: 1 });
    expect(answer).toEqual({ ok: true, ...again });
    // A first page asked again after later pages is the same page.
    const request = { xing: '李', sex: '女', elements: ['木', '水'], shu: '兔', ji: '', zongge: null, step: 0, mode: 1 } as const;
    // `as const` makes the elements a read-only tuple, so each call is handed a fresh, writable
    // copy. Page 1 is asked in between because a list grows as its pages are laid out, and that
    // growth must not change page 0.
    const before = fresh.page({ ...request, elements: [...request.elements] });
    fresh.page({ ...request, elements: [...request.elements], step: 1 });
    expect(fresh.page({ ...request, elements: [...request.elements] })).toEqual(before);
  }, 60_000);
});

describe('name list filters', () => {
  const { dict } = namingData();

  /** Every given name of the whole list of a request, page by page. */
  async function allNames(query: Query): Promise<Set<string>> {
    const out = new Set<string>();
    // The loop has no upper bound: it ends because a page past the end is empty and still answers
    // 200. If such a page were refused, or repeated the last one, the walks in these tests would
    // fail or not end.
    for (let step = 0; ; step++) {
      const { entries } = await page({ ...query, step: String(step) });
      if (!entries.length) return out;
      for (const e of entries) out.add(given(e).join(''));
    }
  }
  /** Every given-name character of the whole list of a request. */
  const allCharacters = async (query: Query) => new Set([...(await allNames(query))].flatMap((name) => Array.from(name)));

  test.each([
    ['男', '女'],
    ['女', '男'],
  ])('a list for %s holds characters marked for it, and one marked %s only in a given name of its sex that goes the other way', async (sex, other) => {
    const names = await allNames({ sex, xiShen: '火', wu: '' });
    const chars = new Set([...names].flatMap((name) => Array.from(name)));
    expect([...chars].some((ch) => dict.getSex(ch) === sex)).toBe(true);
    // The offending names are collected and compared with an empty list, so a failure prints the
    // names themselves. A character marked for the other sex is allowed only when the table gives
    // the whole given name to the sex asked for.
    expect([...names].filter((name) => Array.from(name).some((ch) => dict.getSex(ch) === other) && GIVEN_NAMES_OTHER_SEX[name] !== sex)).toEqual([]);
  });

  test.each([
    ['女', '麟霸豪', '金水'],
    ['女', '麟霸豪', '火土'],
    ['男', '婷娜妍', '火土'],
    ['男', '婷娜妍', '水木'],
  ])('a list for %s never holds %s (%s, both modes)', async (sex, chars, xiShen) => {
    for (const mode of ['0', '1']) {
      const found = await allCharacters({ sex, xiShen, wu: '', mode });
      expect([...chars].filter((ch) => found.has(ch))).toEqual([]);
    }
  }, 60_000);

  test('no list holds a grammatical word or a character never given in names', async () => {
    for (const mode of ['0', '1']) {
      const found = [...(await allCharacters({ xiShen: '', wu: '', mode }))];
      expect(found.filter((ch) => REFUSED_NAME_CHARS.grammar.includes(ch) || nameUsageOf(ch) === 'never')).toEqual([]);
    }
  }, 60_000);

  // Of surnames whose broad lists hold a few hundred names (陈's hold about a hundred).
  test('the first 40 names of a broad request stand in their places (or are given names people bear) and hold a character common in names', async () => {
    for (const xing of '李王刘')
      for (const sex of ['男', '女'])
        for (const mode of ['0', '1']) {
          const { entries } = await page({ xing, sex, mode, xiShen: '', wu: '' });
          for (const e of entries.slice(0, 40)) {
            const [a, b] = given(e);
            // A given name from the table passes both checks below by itself. A pair that is not
            // in it needs both: its characters in their places, and at least one of them common in
            // names.
            const known = givenNameOf(a + b) !== undefined;
            expect(placed(a, b) || known, e[1]).toBe(true);
            expect([a, b].some((ch) => nameUsageOf(ch) === 'common') || known, e[1]).toBe(true);
          }
        }
  });

  test('a name of a character that reads oddly in names is offered, but after the names of the elements without one', async () => {
    for (const [xing, sex, mode, xiShen] of [['张', '男', '1', '水'], ['李', '女', '0', '木'], ['王', '女', '1', '金水']]) {
      const names: string[][] = [];
      for (let step = 0; ; step++) {
        const { entries } = await page({ xing, sex, mode, xiShen, wu: '', step: String(step) });
        if (!entries.length) break;
        names.push(...entries.map(given));
      }
      // The flags are in list order and checked from both sides. The first 40 must be free of such
      // characters, yet one must turn up somewhere, so dropping these names altogether would fail
      // as surely as ranking them early.
      const odd = names.map((n) => n.some(readsOddly));
      expect(odd.slice(0, 40), xing + xiShen).not.toContain(true);
      expect(odd, xing + xiShen).toContain(true);
    }
  }, 60_000);

  test('a word that makes a name comic is never offered, though the poems hold it', async () => {
    const names = new Set<string>();
    for (let step = 0; ; step++) {
      const { entries } = await page({ xing: '王', sex: '女', xiShen: '', wu: '', step: String(step) });
      if (!entries.length) break;
      for (const e of entries) names.add(given(e).join(''));
    }
    for (const word of ['樱桃', '玫瑰', '水晶']) {
      // Makes sure the poems do hold the word. Without this check, its absence from the list could
      // simply mean that the corpus lacks it, and the test would prove nothing about the refusal.
      expect(namingData().lists.sourceOf(word), word).toBeDefined();
      expect(names.has(word), word).toBe(false);
    }
  }, 60_000);

  test('a boy\'s and a girl\'s first pages share few names', async () => {
    for (const mode of ['0', '1']) {
      const [boy, girl] = await Promise.all([page({ mode, sex: '男', xiShen: '', wu: '' }), page({ mode, sex: '女', xiShen: '', wu: '' })]);
      const girls = new Set(girl.entries.map((e) => e[1]));
      expect(boy.entries.filter((e) => girls.has(e[1])).length).toBeLessThan(10);
    }
  });

  // 子 涵 君 希 …: common in names, given to girls and boys alike, of themes (virtue, will) that lean to a boy.
  const BOTH_SEXES = [...'子涵君希予允均恩纯诺凌慕逸'];

  test('a girl\'s first names hold characters both sexes are given (子 涵 君 希), and still none marked for a boy but in a girl\'s name that goes the other way', async () => {
    let held = 0;
    for (const xing of '张李王陈刘杨黄赵吴周')
      for (const mode of ['0', '1']) {
        const { entries } = await page({ xing, sex: '女', mode, xiShen: '', wu: '' });
        // Counts names, not characters, so a name such as 子涵 adds one. Only the first 30 of each
        // page count here, while the check on marks below goes over the whole page.
        held += entries.slice(0, 30).filter((e) => given(e).some((ch) => BOTH_SEXES.includes(ch))).length;
        const marked = entries.filter((e) => given(e).some((ch) => dict.getSex(ch) === '男'));
        expect(marked.map((e) => e[1]).filter((name) => GIVEN_NAMES_OTHER_SEX[name.slice(1)] !== '女'), xing + mode).toEqual([]);
      }
    // When their theme counted against a girl, these 600 names held 9 of them.
    expect(held).toBeGreaterThanOrEqual(20);
  }, 60_000);

  test('every given name takes at least one character of the elements of xiShen, else of wu', async () => {
    // In the first case `wu` asks for 金水 but 木 decides, because `xiShen` comes first; in the
    // second `xiShen` is empty and `wu` steps in. One character of the element is enough, so the
    // other may be of any element.
    for (const [query, element] of [[{ xiShen: '木', wu: '金水' }, '木'], [{ xiShen: '', wu: '火' }, '火']] as const) {
      const { total, entries } = await page(query);
      expect(entries).toHaveLength(Math.min(100, total));
      expect(total).toBeGreaterThan(0);
      for (const e of entries) expect(given(e).some((ch) => dict.getWuxing(ch) === element), e[1]).toBe(true);
    }
  });

  test.each([
    ['鼠', '日', '火'],
    ['猴', '口', '水'],
    ['羊', '氵', '水'],
  ] as const)('no character carries a taboo radical of %s, such as %s', async (shu, radical, xiShen) => {
    const taboo = twelve[shu].忌;
    const chars = [...(await allCharacters({ shu, xiShen, wu: '' }))];
    expect(chars.length).toBeGreaterThan(0);
    expect(chars.filter((ch) => taboo.includes(dict.getPianpang(ch)!))).toEqual([]);
    // Another sign keeps them.
    const other = [...(await allCharacters({ shu: '龙', xiShen, wu: '' }))];
    // The control: the same request under 龙 does hold characters with this radical. That shows the
    // sign kept them out above, and not a pool of this element that had none to begin with.
    expect(other.some((ch) => dict.getPianpang(ch) === radical)).toBe(true);
  });

  test('avoided characters never appear, and fewer names remain', async () => {
    const before = await page();
    // Ten names give at most 20 different characters, well under the length at which `ji` is
    // refused. They come from the top of the list, so avoiding them is sure to take names away and
    // the total has to drop.
    const avoided = Array.from(new Set(before.entries.slice(0, 10).flatMap(given))).join('');
    const after = await page({ ji: avoided });
    expect(after.total).toBeLessThan(before.total);
    for (const e of after.entries) for (const ch of given(e)) expect(avoided).not.toContain(ch);
  });

  test.each(['1', '0'])('a wished total grid keeps only names of that total (mode %s)', async (mode) => {
    const { total, entries } = await page({ zongge: '35', mode, xiShen: '', wu: '' });
    expect(total).toBeGreaterThan(0);
    for (const e of entries) expect(readName(e[1], 'no', 'analysis', dict).trdnb.z).toBe(35);
  });

  // 海 is marked for a boy, 红 for a girl; 海燕 海云 are girls' names, 红兵 a boy's (the list of
  // given names that go the other way).
  test.each([
    ['王', '女', '海燕', true],
    ['王', '女', '海云', true],
    ['王', '男', '海云', false],
    ['李', '男', '梅生', true],
    ['李', '女', '梅生', false],
  ])('%s %s, poetry naming: a given name that goes the other way is offered to its own sex despite a mark (%s: %s), never to the other', async (xing, sex, name, offered) => {
    const names = new Set<string>();
    for (let step = 0; ; step++) {
      const { entries } = await page({ xing, sex, mode: '1', xiShen: '', wu: '', step: String(step) });
      if (!entries.length) break;
      for (const e of entries) names.add(given(e).join(''));
    }
    expect(names.has(name)).toBe(offered);
    // The character alone stays refused to that sex.
    if (offered) expect(Array.from(name).some((ch) => !offeredTo(dict, ch, sex as '男' | '女')) || name === '海云').toBe(true);
  }, 60_000);

  test('a given name never repeats the surname', async () => {
    const { entries } = await page({ xing: '文', xiShen: '', wu: '水' });
    for (const e of entries) expect(given(e)).not.toContain('文');
  });
});

describe('the order of a list', () => {
  const { dict } = namingData();
  /** Every entry of the whole list of a request, page by page. */
  async function whole(query: Query): Promise<{ total: number; entries: MingEntry[] }> {
    const entries: MingEntry[] = [];
    let total = 0;
    for (let step = 0; ; step++) {
      const answer = await page({ ...query, step: String(step) });
      total = answer.total;
      if (!answer.entries.length) return { total, entries };
      entries.push(...answer.entries);
    }
  }
  // Position 6 is a number, a space and the luck word, as in "15 吉". Names of 半吉 count as lucky
  // here, since only the ending 凶 is looked for.
  const unlucky = (e: MingEntry) => e[6].endsWith(' 凶');

  test.each([
    ['许', '女', '1', '金水'],
    ['李', '男', '1', ''],
    ['曹', '女', '1', ''],
  ])('%s %s mode %s (%s): no name of 人格凶 comes before a name of 人格吉 or 半吉', async (xing, sex, mode, xiShen) => {
    const { total, entries } = await whole({ xing, sex, mode, xiShen, wu: '' });
    expect(entries).toHaveLength(total);
    const firstUnlucky = entries.findIndex(unlucky);
    // `findIndex` gives -1 when no unlucky name is found and 0 when one leads the list; both fail
    // here. The list must therefore hold names of both kinds, or the comparison of their order
    // below would pass without comparing anything.
    expect(firstUnlucky, xing).toBeGreaterThan(0);
    expect(entries.slice(firstUnlucky).filter((e) => !unlucky(e)).map((e) => e[1])).toEqual([]);
  }, 60_000);

  test.each([
    ['许', '男', '1'],
    ['宋', '女', '0'],
  ])('%s %s mode %s, 火: names of one 火 character come after the 火+火 names of the same 人格 class, but for those a page\'s caps hold back', async (xing, sex, mode) => {
    const { entries } = await whole({ xing, sex, mode, xiShen: '火', wu: '' });
    const fire = (e: MingEntry) => given(e).filter((ch) => dict.getWuxing(ch) === '火').length;
    expect(entries.every((e) => fire(e) >= 1)).toBe(true);
    const pageOf = (place: number) => Math.floor(place / 100);
    // How often each page holds each given-name character.
    const held = Array.from({ length: pageOf(entries.length - 1) + 1 }, (_, p) => {
      const count = new Map<string, number>();
      for (const e of entries.slice(p * 100, p * 100 + 100)) for (const ch of given(e)) count.set(ch, (count.get(ch) ?? 0) + 1);
      return count;
    });
    const capped = (p: number, [a, b]: string[]) => {
      const [x, y] = [held[p].get(a) ?? 0, held[p].get(b) ?? 0];
      // Tells whether page `p` had no room left for the pair. A doubled character needs two
      // places: with a cap of 3 it still fits when the page holds the character once (1 + 2 = 3),
      // but not when it holds it twice. Two different characters need one place each, so either of
      // them at the cap is enough to keep the name off.
      return a === b ? x + 2 > PAGE_CHAR_CAP : x >= PAGE_CHAR_CAP || y >= PAGE_CHAR_CAP;
    };
    // Of the same 人格 class, without a character that reads oddly in names (those come last, from a
    // pool of few characters that the caps hold back longer).
    for (const [lucky, odd] of [[true, false], [false, false]]) {
      // Each entry is paired with its place in the whole list before filtering, because the page
      // is worked out from that place. The lucky and the unlucky names are then judged apart,
      // since every unlucky name comes later whatever its elements.
      const places = entries.map((e, n) => [e, n] as const).filter(([e]) => unlucky(e) !== lucky && given(e).some(readsOddly) === odd);
      const firstOne = places.find(([e]) => fire(e) === 1);
      if (!firstOne) continue;
      // A 火+火 name on a page after the first 火+other one was held back by the character cap on
      // every page between: each of them already held one of its characters PAGE_CHAR_CAP times.
      // (A few characters can fill most of a 火+火 pool — 朝 天 庭 for 许's boys — and then wait
      // for many pages.)
      for (const [e, n] of places.filter(([e, n]) => fire(e) === 2 && pageOf(n) > pageOf(firstOne[1]))) {
        // Pages are checked from the one with the first 火+other name up to, but not including, the
        // name's own. If that first name stands at index 130 (page 1) and a 火+火 name at index 340
        // (page 3), pages 1 and 2 must both have been full for one of its characters. The order
        // within a single page is not checked.
        for (let p = pageOf(firstOne[1]); p < pageOf(n); p++) expect(capped(p, given(e)), `${e[1]} on page ${pageOf(n)}, not held back on page ${p}`).toBe(true);
      }
    }
    // Names of one 火 character widen the pool.
    expect(entries.some((e) => fire(e) === 1)).toBe(true);
  }, 60_000);

  // Only pairs that are names are offered, so a single element can leave a small pool: it is
  // counted as it is, and paging reaches exactly `total` names.
  test.each([...'许宋何郭曹邓'])('a 火 request for %s offers names in both modes and for both sexes, and total counts what paging reaches', async (xing) => {
    for (const mode of ['0', '1'])
      for (const sex of ['男', '女']) {
        const query = { xing, sex, mode, xiShen: '火', wu: '' };
        const { total, entries } = await whole(query);
        expect(total, xing + sex + mode).toBeGreaterThan(0);
        expect(entries).toHaveLength(total);
        expect(new Set(entries.map((e) => e[1])).size).toBe(total);
        expect((await page(query)).entries).toHaveLength(Math.min(100, total));
      }
  }, 60_000);

  test('a tones note of the check-up does not move a name down: such names stand on first pages', async () => {
    let noted = 0;
    for (const xing of '王陈刘')
      for (const mode of ['0', '1']) {
        const { entries } = await page({ xing, mode, xiShen: '', wu: '' });
        // Counts the names that carry a tones note on six first pages. The bar is a sum over all
        // of them, so a single surname with few such names does not fail the test.
        noted += entries.filter((e) => nameWarnings(e[1], { dict, fu: 'no' }).some((w) => w.kind === 'tones')).length;
      }
    // 王鸿鸣 陈华阳 刘和鸣 …: when such names came after all the others, these pages held none.
    expect(noted).toBeGreaterThan(10);
  });

  test('no name with a homophone warning is offered or counted', async () => {
    // 吴 with 桂 sounds like 乌龟; the lists leave out every such name.
    const query = { xing: '吴', sex: '男', xiShen: '', wu: '', mode: '0' };
    const { total, entries } = await whole(query);
    expect(entries).toHaveLength(total);
    // Runs the full check-up on each offered name rather than the quick test, so a name that the
    // quick test wrongly let pass without a check-up would show up here.
    expect(entries.filter((e) => nameWarnings(e[1], { dict, fu: 'no' }).some((w) => w.kind === 'homophone')).map((e) => e[1])).toEqual([]);
  }, 60_000);
});

describe('pairs that are names', () => {
  const { dict } = namingData();
  async function wholeNames(query: Query): Promise<{ total: number; pages: string[][] }> {
    const pages: string[][] = [];
    let total = 0;
    for (let step = 0; ; step++) {
      const answer = await page({ ...query, step: String(step) });
      total = answer.total;
      if (!answer.entries.length) return { total, pages };
      pages.push(answer.entries.map((e) => given(e).join('')));
    }
  }
  // Requests of surnames, elements and sexes the rule was not tuned on.
  const REQUESTS: Query[] = [];
  // Three surnames, two modes, two sexes and three choices of element make 36 requests. `wu` is
  // cleared in each, so an empty `xiShen` really means any element.
  for (const xing of '宋何郭')
    for (const mode of ['0', '1'])
      for (const sex of ['男', '女']) for (const xiShen of ['', '木', '水']) REQUESTS.push({ xing, mode, sex, xiShen, wu: '' });
  let lists: { query: Query; total: number; pages: string[][] }[];
  beforeAll(async () => {
    // The 36 lists are walked side by side, but the pages of one list come one after another,
    // since only an empty page tells that it has ended. They are fetched once and shared by the
    // tests of this group, which only read them.
    lists = await Promise.all(REQUESTS.map(async (query) => ({ query, ...(await wholeNames(query)) })));
  }, 120_000);

  test('total counts exactly the names that paging reaches', () => {
    for (const { query, total, pages } of lists) {
      expect(pages.flat(), JSON.stringify(query)).toHaveLength(total);
      expect(new Set(pages.flat()).size).toBe(total);
    }
  });

  test.each([
    ['pairs of fine characters that make no name', [...'柏开 歌康 全高 剑开 愿城 威万 禹万 子人 彩人 重惜'.split(' ')]],
    ['plain words', ['礼乐', '幼年', '春游', '登天', '童年', '人生']],
    ['comic sounds', ['星兴', '思斯', '佳家']],
    ['names people bear that no parent gives today', ['招娣', '盼弟', '来娣', '文革', '援朝', '拥军', '红兵', '卫东']],
  ])('%s are never offered', (_, names) => {
    const offered = new Set(lists.flatMap((l) => l.pages.flat()));
    expect(names.filter((n) => offered.has(n))).toEqual([]);
  });

  test('names people bear of the child\'s sex are offered, and none of the other sex', () => {
    for (const { query, pages } of lists) {
      const names = pages.flat();
      const other = query.sex === '男' ? '女' : '男';
      // A pair missing from the table of given names has no sex there and passes. A name listed
      // for the other sex passes only when the table of names that go the other way gives it to
      // the sex asked for.
      expect(names.filter((n) => givenNameOf(n)?.sex === other && GIVEN_NAMES_OTHER_SEX[n] !== query.sex), JSON.stringify(query)).toEqual([]);
    }
    expect(lists.every((l) => l.pages.flat().some((n) => givenNameOf(n) !== undefined))).toBe(true);
  });

  test('a page holds at most 5 popular names of recent years, a list at most 5 in 100', () => {
    let seen = 0;
    for (const { total, pages } of lists) {
      const popular = pages.map((p) => p.filter((n) => POPULAR_GIVEN_NAMES.includes(n)).length);
      for (const n of popular) expect(n).toBeLessThanOrEqual(POPULAR_PAGE_CAP);
      const all = popular.reduce((a, b) => a + b, 0);
      // Stricter than the page cap for a list that ends in a partial page. With 130 names, two
      // pages could hold 5 popular ones each, but 130 × 5 / 100 is 6.5, so the whole list may hold
      // 6.
      expect(all).toBeLessThanOrEqual((total * POPULAR_PAGE_CAP) / 100);
      seen += all;
    }
    // They are offered, not left out.
    expect(seen).toBeGreaterThan(0);
  });

  /** A dated name: a dated given name people bear, or one of a dated character. */
  const dated = (name: string) => (givenNameOf(name)?.era ?? (Array.from(name).some((ch) => nameEraOf(ch) === '旧') ? '旧' : '常')) === '旧';
  test.each([
    ['王', '女', '1'],
    ['刘', '男', '0'],
    ['郭', '女', '0'],
  ])('%s %s mode %s, broad: a first page leads with timeless and today\'s names, dated names later', async (xing, sex, mode) => {
    const { entries } = await page({ xing, sex, mode, xiShen: '', wu: '' });
    // Names of 人格凶 stand after all the others whatever their date, so they are taken out before
    // the order by date is looked at. What remains is one run in list order, whose first 30 must
    // hold no dated name.
    const lucky = entries.filter((e) => !e[6].endsWith(' 凶')).map((e) => given(e).join(''));
    const firstDated = lucky.findIndex(dated);
    expect(lucky.slice(0, 30).filter(dated), xing).toEqual([]);
    // Once dated names begin, timeless ones come only as the caps let them.
    if (firstDated >= 0) expect(lucky.slice(firstDated).filter((n) => !dated(n)).length).toBeLessThan(lucky.length - firstDated);
  });
});

describe('poetry naming', () => {
  test('each source is a whole line of its poem in the corpus that holds the two characters in order', async () => {
    const lines = new Map<string, Set<string>>();
    for (const l of corpus.lines) {
      const title = corpus.sources[l.source];
      // Sources that share a title share one set of lines, because an entry names its poem by
      // title only. The lines are stored in the form in which an entry shows them, so the two can
      // be compared as plain strings.
      if (!lines.has(title)) lines.set(title, new Set());
      lines.get(title)!.add(shownLine(l.text));
    }
    const { entries } = await page({ step: '3' });
    for (const e of entries) {
      expect(lines.get(e[4])?.has(e[5])).toBe(true);
      const [a, b] = given(e);
      // The search for the second character starts just after the first, so the order counts and a
      // doubled character has to occur twice. Both must stand in the same clause. `includes` comes
      // first because a missing first character would give -1 and let the second be found from the
      // start of the clause.
      expect(clausesOf(e[5]).some((c) => c.includes(a) && c.indexOf(b, c.indexOf(a) + 1) > 0)).toBe(true);
    }
  });

  test('no line of the corpus is of bad meaning, and every source has a title and no excluded theme', () => {
    expect(corpus.lines.filter((l) => isBadLine(l.text)).map((l) => l.text)).toEqual([]);
    expect(corpus.sources.filter((s) => excludedPoem(s) !== undefined)).toEqual([]);
    // An epitaph, a satire of officials, a line about money (sources that once stood under 张志铭, 张胥财, 张财主).
    for (const given of ['志铭', '胥财', '财主']) expect(namingData().lists.sourceOf(given)?.line ?? '', given).not.toMatch(/志铭|财|吏/);
  });

  test('the first page takes words of their line: the two characters side by side, not split across words', async () => {
    const broad = { xiShen: '', wu: '' };
    for (const query of [{}, { ...broad, xing: '李', sex: '女' }, { ...broad, xing: '刘', sex: '男' }]) {
      for (const e of (await page(query)).entries) expect(e[5]).toContain(given(e).join(''));
    }
    // 有时|梦去 gives no word 时梦: wherever its best line holds it, a boundary parts it.
    const source = namingData().lists.sourceOf('时梦');
    // Having no source for 时梦 is accepted as well. Only if one is found must its line be free of
    // 有时梦, where the two characters touch but belong to different words.
    if (source) expect(source.line).not.toMatch(/有时梦/);
  });

  test('the reading comes from the word where it differs from the characters', () => {
    const { dict } = namingData();
    expect(givenReading('春朝', dict)).toBe('chūn zhāo');
    expect(givenReading('重逢', dict)).toBe('chóng féng');
    expect(givenReading('明月', dict)).toBe('míng yuè');
    // A character of one reading in every given name: 冠 is guàn (冠宇), though guān comes first.
    expect(givenReading('冠宇', dict)).toBe('guàn yǔ');
  });
});

describe('sound', () => {
  test('the quick test never passes over a name the check-up warns of', () => {
    const { dict } = namingData();
    const chars = Object.values(bh).flat();
    // The quick test answers by index into the array it was built from, so the names below are put
    // together from this same `chars`.
    const screen = soundScreen(dict, chars);
    let warned = 0;
    for (const surname of '张杜史吴范朱') {
      for (let n = 0; n < 3000; n++) {
        // Multiplying by large numbers and taking the remainder scatters the picks over the
        // characters without chance, so a failure comes back on the next run. Six surnames with
        // 3000 picks each make 18,000 names.
        const [i, j] = [(n * 7919) % chars.length, (n * 104729 + 13) % chars.length];
        const name = surname + chars[i] + chars[j];
        // Only one direction is checked. A yes from the quick test for a harmless name merely
        // costs a full check-up, but a no for a name that warns would put that name on a list.
        if (!homophoneWarned(name, dict)) continue;
        warned++;
        expect(screen.mayWarn(surname, i, j), name).toBe(true);
      }
    }
    // Keeps the test from passing on nothing: if hardly any of the names tried drew a warning, the
    // check in the loop would seldom have run.
    expect(warned).toBeGreaterThan(40);
  });
});

describe('preferred naming', () => {
  test('draws pairs of the 100 and 92 groups of the surname from bh and explains both characters', async () => {
    const { dict } = namingData();
    const s = dict.getBihua('王')!;
    // Each group maps the strokes of the first character to the strokes allowed for the second,
    // for a surname of this many strokes. The lookup below is therefore ordered: a pair allowed as
    // 8 and 5 is not thereby allowed as 5 and 8.
    const groups = ['100', '92'].map((g) => zuheGroup(zuhe, s, g));
    const names = new Set(Object.values(bh).flat());
    const { entries } = await page({ mode: '0', step: '1', xing: '王', xiShen: '', wu: '' });
    expect(entries).toHaveLength(100);
    for (const e of entries) {
      const [a, b] = given(e);
      expect(names.has(a) && names.has(b)).toBe(true);
      const [sa, sb] = [dict.getBihua(a)!, dict.getBihua(b)!];
      expect(groups.some((g) => g[sa]?.includes(sb))).toBe(true);
      expect(e[5]).toBe(explanationOf(a + b));
      // Two explanations parted by one full-width semicolon, each opening with its own character
      // and a colon. Since neither text may be empty or hold another semicolon, a character left
      // without an explanation fails here.
      expect(e[5]).toMatch(new RegExp(`^${a}：[^；]+；${b}：[^；]+$`));
    }
  });
});

describe('bad name-list requests', () => {
  // Each row spoils a single field of the base request, so the 400 can come from that field alone.
  // The bad `wu` is refused even though `xiShen` is filled and would decide the elements: fields
  // are checked whether or not they are used.
  test.each<[string, Query]>([
    ['an unknown element', { xiShen: '金风' }],
    ['an unknown element in wu', { wu: 'x' }],
    ['an unknown sign', { shu: '猫' }],
    ['no sign', { shu: '' }],
    ['an unknown sex', { sex: 'male' }],
    ['a negative step', { step: '-1' }],
    ['a huge step', { step: '100000' }],
    ['a step that is no number', { step: '1e3' }],
    ['an over-long ji', { ji: '字'.repeat(101) }],
    ['an over-long fenxi', { fenxi: 'x'.repeat(65) }],
    ['a surname of two characters', { xing: '欧阳' }],
    ['a surname that is no Chinese character', { xing: 'Z' }],
    ['no surname', { xing: '' }],
    ['an over-long total grid', { zongge: '9'.repeat(65) }],
    ['an unknown mode', { mode: '2' }],
  ])('%s answers 400 with a message', async (_, query) => {
    const { status, body } = await list(query);
    expect(status).toBe(400);
    expect(body).toEqual({ error: expect.any(String) });
  });

  test('a full-width total grid reads as its number', async () => {
    expect((await list({ zongge: '３５' })).status).toBe(200);
  });

  test('a total grid that is no number filters nothing, as an empty one', async () => {
    const [plain, free] = await Promise.all([list({}), list({ zongge: '三十二' })]);
    expect(free.status).toBe(200);
    // The whole answers are compared, total and entries alike, so a total written in words changes
    // nothing at all. It is ignored where an over-long one, in the table above, is refused.
    expect(free.body).toEqual(plain.body);
  });
});
