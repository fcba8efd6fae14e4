import { beforeAll, describe, expect, test } from 'vitest';
import { readFileSync } from 'node:fs';
import { readName } from '../../src/core/analysis';
import { clausesOf, readCorpus, type Corpus } from './corpus';
import { createNamingRoutes, CORPUS_FILE, namingData } from './index';
import { createNameLists, GRAMMAR, MIN_GRADE, smallest, type MingEntry } from './lists';
import { twelve } from '../../src/data/twelve';
import { bh } from '../../src/data/bh';
import { zuhe, zuheGroup } from '../../src/core/zuhe';
import { checkNvName } from '../../src/core/naming';

const app = createNamingRoutes({ settings: {} as never, varDir: '/nonexistent', log: () => {} });

const BASE = { wu: '金水', xing: '张', shu: '龙', ji: '', xiShen: '金水', sex: '男', step: '0', zongge: '', fenxi: '', mode: '1' };
type Query = Partial<typeof BASE>;

async function list(query: Query = {}): Promise<{ status: number; body: unknown }> {
  const res = await app.request(`/list?${new URLSearchParams({ ...BASE, ...query })}`);
  return { status: res.status, body: await res.json() };
}

async function page(query: Query = {}): Promise<{ total: number; entries: MingEntry[] }> {
  const { status, body } = await list(query);
  expect(status).toBe(200);
  const [, total, ...entries] = body as [unknown, number, ...MingEntry[]];
  return { total, entries };
}

const given = (e: MingEntry) => Array.from(e[1]).slice(1);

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
    expect(first.entries.map((e) => e[0])).toEqual(Array.from({ length: 100 }, (_, i) => i + 1));
    expect(second.entries[0][0]).toBe(101);
    const names = new Set([...first.entries, ...second.entries].map((e) => e[1]));
    expect(names.size).toBe(200);
  });

  test('the last page is partial and a page past the end is empty, with the same total', async () => {
    const { total } = await page();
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
      const reading = readName(e[1], 'no', 'analysis', namingData().dict);
      expect(e[7][0]).toBe(reading.grade);
      const mh = reading.mhGrade;
      expect(e[7][1]).toBe(typeof mh === 'number' ? mh : Math.min(...mh));
      expect(e[6]).toMatch(new RegExp(`^${reading.trdnb.r} (吉|半吉|凶)$`));
    }
  });

  test.each(['1', '0'])('mode %s keeps grades of at least 80, ordered by grade, then 墨衡', async (mode) => {
    const { entries } = await page({ mode });
    expect(entries.length).toBeGreaterThan(0);
    entries.forEach((e, i) => {
      expect(e[7][0]).toBeGreaterThanOrEqual(MIN_GRADE);
      if (i === 0) return;
      const prev = entries[i - 1][7];
      expect(prev[0] > e[7][0] || (prev[0] === e[7][0] && prev[1] >= e[7][1])).toBe(true);
    });
  });

  test('the same request gives the same list, also from a fresh index without its cache', async () => {
    const again = await page({ step: '2' });
    expect(await page({ step: '2' })).toEqual(again);
    const fresh = createNameLists(corpus, namingData().dict);
    const answer = fresh.page({ xing: '张', sex: '男', elements: ['金', '水'], shu: '龙', ji: '', zongge: null, step: 2, mode: 1 });
    expect(answer).toEqual({ ok: true, ...again });
    // The first page picked from the unsorted list equals the first page of the sorted one.
    const request = { xing: '李', sex: '女', elements: ['木', '水'], shu: '兔', ji: '', zongge: null, step: 0, mode: 1 } as const;
    const before = fresh.page({ ...request, elements: [...request.elements] });
    fresh.page({ ...request, elements: [...request.elements], step: 1 });
    expect(fresh.page({ ...request, elements: [...request.elements] })).toEqual(before);
  }, 60_000);

  test.each([0, 5, 100, 101, 5000])('the %i smallest keys come out ascending', (length) => {
    let seed = length + 1;
    const keys = Float64Array.from({ length }, () => (seed = (seed * 48271) % 2147483647));
    expect([...smallest(keys, 100)]).toEqual([...keys].sort((a, b) => a - b).slice(0, 100));
  });
});

describe('name list filters', () => {
  const { dict } = namingData();

  /** Every given-name character of the whole list of a request, page by page. */
  async function allCharacters(query: Query): Promise<Set<string>> {
    const out = new Set<string>();
    for (let step = 0; ; step++) {
      const { entries } = await page({ ...query, step: String(step) });
      if (!entries.length) return out;
      for (const e of entries) for (const ch of given(e)) out.add(ch);
    }
  }

  test.each([
    ['男', '女'],
    ['女', '男'],
  ])('a list for %s holds characters marked for it, none marked %s', async (sex, other) => {
    const chars = [...(await allCharacters({ sex, xiShen: '火', wu: '' }))];
    expect(chars.some((ch) => dict.getSex(ch) === sex)).toBe(true);
    expect(chars.filter((ch) => dict.getSex(ch) === other)).toEqual([]);
  });

  test('the given names take their elements from xiShen, else from wu', async () => {
    for (const e of (await page({ xiShen: '木', wu: '金水' })).entries) for (const ch of given(e)) expect(dict.getWuxing(ch)).toBe('木');
    for (const e of (await page({ xiShen: '', wu: '火' })).entries) for (const ch of given(e)) expect(dict.getWuxing(ch)).toBe('火');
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
    expect(other.some((ch) => dict.getPianpang(ch) === radical)).toBe(true);
  });

  test('avoided characters never appear, and fewer names remain', async () => {
    const before = await page();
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

  test('a given name never repeats the surname', async () => {
    const { entries } = await page({ xing: '文', xiShen: '', wu: '水' });
    for (const e of entries) expect(given(e)).not.toContain('文');
  });
});

describe('poetry naming', () => {
  test('each source is a line of its poem in the corpus that holds the two characters in order', async () => {
    const lines = new Map<string, Set<string>>();
    for (const l of corpus.lines) {
      const title = corpus.sources[l.source];
      if (!lines.has(title)) lines.set(title, new Set());
      lines.get(title)!.add(l.text);
    }
    const { entries } = await page({ step: '3' });
    for (const e of entries) {
      expect(lines.get(e[4])?.has(e[5])).toBe(true);
      const [a, b] = given(e);
      expect(clausesOf(e[5]).some((c) => c.includes(a) && c.indexOf(b, c.indexOf(a) + 1) > 0)).toBe(true);
    }
  });

  /** Every entry of the whole list of a request. */
  async function whole(query: Query): Promise<MingEntry[]> {
    const all: MingEntry[] = [];
    for (let step = 0; ; step++) {
      const { entries } = await page({ ...query, step: String(step) });
      if (!entries.length) return all;
      all.push(...entries);
    }
  }

  /** Among the words of their poem with the top grades, those marked come after all the others. */
  function markedComeLast(all: MingEntry[], marked: (e: MingEntry) => boolean) {
    const [top] = all;
    const sameGrades = all.filter((e) => e[7][0] === top[7][0] && e[7][1] === top[7][1] && e[5].includes(given(e).join('')));
    const firstMarked = sameGrades.findIndex(marked);
    expect(firstMarked).toBeGreaterThan(0);
    expect(sameGrades.slice(firstMarked).every(marked)).toBe(true);
  }

  test('grammatical words are offered, but after the other names of their grades', async () => {
    const all = await whole({ xing: '李', sex: '女', xiShen: '木水', shu: '兔' });
    markedComeLast(all, (e) => given(e).some((ch) => GRAMMAR.includes(ch)));
  });

  test('a girl\'s names that hit a female-avoid number come after the others of their grades', async () => {
    const { dict } = namingData();
    const warned = (e: MingEntry) => checkNvName(dict, given(e).join('')) === 1;
    const girl = await whole({ xing: '王', sex: '女', xiShen: '火土', shu: '马' });
    markedComeLast(girl, warned);
    // A boy's list is not reordered by them.
    const boy = await whole({ xing: '王', sex: '男', xiShen: '火土', shu: '马' });
    expect(boy.slice(0, 100).some(warned)).toBe(true);
  });

  test('names whose characters stand side by side in a poem come first', async () => {
    const [first] = (await page()).entries;
    const [a, b] = given(first);
    expect(first[5]).toContain(a + b);
  });
});

describe('preferred naming', () => {
  test('draws pairs of the 100 and 92 groups of the surname from bh and explains both characters', async () => {
    const { dict } = namingData();
    const s = dict.getBihua('张')!;
    const groups = ['100', '92'].map((g) => zuheGroup(zuhe, s, g));
    const names = new Set(Object.values(bh).flat());
    const { entries } = await page({ mode: '0', step: '1' });
    expect(entries).toHaveLength(100);
    for (const e of entries) {
      const [a, b] = given(e);
      expect(names.has(a) && names.has(b)).toBe(true);
      const [sa, sb] = [dict.getBihua(a)!, dict.getBihua(b)!];
      expect(groups.some((g) => g[sa]?.includes(sb))).toBe(true);
      expect(e[5]).toMatch(new RegExp(`^${a}：.+；${b}：.+$`));
    }
  });
});

describe('bad name-list requests', () => {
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
    expect(free.body).toEqual(plain.body);
  });
});
