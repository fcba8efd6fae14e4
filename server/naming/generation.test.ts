/*
 * Exercises the name list through app requests, with and without a generation character `zi` fixed
 * at place `zipos`. A test gives the fields in which it differs from BASE; `answer` sends them,
 * `page` insists on status 200 and splits the body, and `allNames` walks the pages into one list
 * of full names. The assertions then hold the given names against the dictionary, the sign's taboo
 * radicals or a second list. The pair rule is also tried directly, without a request. App and
 * naming data are shared by the tests, so one request could leave traces for a later one.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { refusalOf } from '../../src/core/nameCharacters';
import { twelve } from '../../src/data/twelve';
import { createNamingRoutes, namingData } from './index';
import { givenReading, type MingEntry } from './lists';
import { generationPairOffered } from './generationPairs';
import { givenNames } from '../../src/data/givenNames';

// Through the routes, so the generation character travels the worker pool as every request does.
const app = createNamingRoutes({ settings: {} as never, varDir: '/nonexistent', log: () => {} });

/**
 * Holds neither `zi` nor `zipos`, so a query without them asks for a plain list. The tests that
 * override nothing else are about a boy of 龙 with the surname 王.
 */
const BASE = { wu: '', xing: '王', shu: '龙', ji: '', xiShen: '金水', sex: '男', step: '0', zongge: '', fenxi: '', mode: '1' };
type Query = Partial<typeof BASE> & { zi?: string; zipos?: string };

async function answer(query: Query): Promise<{ status: number; body: unknown }> {
  // The query is spread last, so its fields win over BASE. Leave a field out rather than set it to
  // undefined: URLSearchParams would send the text "undefined", and the cast hides that from the
  // type checker.
  const res = await app.request(`/list?${new URLSearchParams({ ...BASE, ...query } as Record<string, string>)}`);
  return { status: res.status, body: await res.json() };
}

async function page(query: Query): Promise<{ total: number; entries: MingEntry[] }> {
  const { status, body } = await answer(query);
  expect(status).toBe(200);
  // The body is one flat array: an item the tests ignore, the total, then the entries of this
  // page.
  const [, total, ...entries] = body as [unknown, number, ...MingEntry[]];
  return { total, entries };
}

/** Every page of a request, until one comes back short. */
async function allNames(query: Query): Promise<{ total: number; names: string[] }> {
  const names: string[] = [];
  for (let step = 0; ; step++) {
    const { total, entries } = await page({ ...query, step: String(step) });
    names.push(...entries.map((e) => e[1]));
    // A full page holds 100 entries, so a shorter one is the last. 250 names take three requests
    // (100, 100, 50), and exactly 200 also take three, the last one empty.
    if (entries.length < 100) return { total, names };
  }
}

/**
 * Drops one character as the surname, so the queries here must keep to surnames of one character:
 * 王国钧 gives 国 and 钧.
 */
const given = (name: string) => Array.from(name).slice(1);

// Whole lists are laid out anew; on a busy machine that outgrows the default 5 s.
vi.setConfig({ testTimeout: 30_000 });

// Loads the data and has one list answered under a limit of 60 s, so that the first test does not
// spend its own 30 s on it.
beforeAll(async () => {
  namingData();
  await page({});
}, 60_000);

describe('a list with a generation character', () => {
  test.each([
    // Poetry naming, first and second; preferred naming, first and second.
    [{ mode: '1', xing: '王', zi: '国', zipos: '1' }],
    [{ mode: '1', xing: '王', zi: '嘉', zipos: '2', sex: '女', xiShen: '木' }],
    [{ mode: '0', xing: '赵', zi: '家', zipos: '1', sex: '女', xiShen: '水' }],
    [{ mode: '0', xing: '李', zi: '德', zipos: '2' }],
  ])('every name of %o holds it at its place, paged exactly as `total` counts', async (query) => {
    const { total, names } = await allNames(query);
    // An empty list would pass the checks below without proving anything. Length and set size
    // together show that the pages neither drop a name nor repeat one.
    expect(total).toBeGreaterThan(0);
    expect(names).toHaveLength(total);
    expect(new Set(names).size).toBe(total);
    // `zipos` counts from 1 and the array of given characters from 0, so place 2 is index 1.
    const at = Number(query.zipos) - 1;
    expect(names.filter((name) => given(name)[at] !== query.zi)).toEqual([]);
  });

  test('a 字辈 outside the favourable elements still gives names, each with a favourable other character', async () => {
    const { dict } = namingData();
    expect(dict.getWuxing('德')).toBe('火');
    const { total, names } = await allNames({ xing: '黄', zi: '德', zipos: '2', xiShen: '金水' });
    expect(total).toBeGreaterThan(10);
    // A character without a known element becomes '-', which is not in 金水, so it is reported as a
    // failure instead of slipping through.
    expect(names.filter((name) => !'金水'.includes(dict.getWuxing(given(name)[0]) ?? '-'))).toEqual([]);
  });

  test('a 字辈 of the other sex and of a radical the sign forbids gives names; the other character still passes both rules', async () => {
    const { dict } = namingData();
    // 秀 is marked for girls, and 禾 is among 龙's taboo radicals.
    expect(refusalOf(dict, '秀', '男')).toBe('other-sex');
    expect(twelve.龙.忌).toContain(dict.getPianpang('秀'));
    // 秀 stands second, so the character that must still pass the sex and radical rules is the one
    // at index 0.
    const { total, names } = await allNames({ xing: '王', zi: '秀', zipos: '2' });
    expect(total).toBeGreaterThan(10);
    const others = names.map((name) => given(name)[0]);
    expect(others.filter((ch) => refusalOf(dict, ch, '男') !== undefined || twelve.龙.忌.includes(dict.getPianpang(ch) ?? ''))).toEqual([]);
  });

  test('a 字辈 among the avoided characters gives no names; avoiding another character leaves its names', async () => {
    // `ji` is a run of single characters, not a word: 建国 avoids 国 by itself, which leaves a list
    // built on 国 with nothing.
    expect((await page({ zi: '国', zipos: '1', ji: '建国' })).total).toBe(0);
    const { names } = await allNames({ zi: '国', zipos: '1', ji: '华' });
    expect(names.length).toBeGreaterThan(0);
    expect(names.filter((name) => name.includes('华'))).toEqual([]);
  });

  test.each([
    // 世 ends no given names: 家世 reads as "family background". 雅 ends many: 文雅 reads as a name.
    [{ xing: '刘', zi: '家', zipos: '1', mode: '1', xiShen: '金' }, '家世', false],
    [{ xing: '赵', zi: '文', zipos: '1', mode: '0', xiShen: '金水', sex: '女' }, '文雅', true],
  ])('%o: the word %s is offered %s, as its other character stands at its place in given names or not', async (query, word, offered) => {
    const { names } = await allNames(query);
    // Without this, a list that came back nearly empty would pass the row that expects 家世 to be
    // absent.
    expect(names.length).toBeGreaterThan(10);
    expect(names.includes(query.xing + word)).toBe(offered);
  });

  test('a 字辈 pair need not be a name by the rule of the lists: the list without a 字辈 lacks many of its names', async () => {
    // 国 passes every rule of a character for a boy of 龙, so only the pair rule tells the lists apart.
    const { names } = await allNames({ zi: '国', zipos: '1' });
    // Both lists are read to their last page. With just one page of the plain list, names from its
    // later pages would wrongly count as beyond it.
    const plain = new Set((await allNames({})).names);
    const beyond = names.filter((name) => !plain.has(name));
    expect(beyond.length).toBeGreaterThan(10);
    // Among them pairs that are no given name people bear (国钧 国骏).
    expect(beyond.filter((name) => !givenNames().has(given(name).join(''))).length).toBeGreaterThan(3);
  });

  test('no pair of one syllable (嘉佳) is offered', async () => {
    const { dict } = namingData();
    const { names } = await allNames({ xing: '王', zi: '嘉', zipos: '1', sex: '女', xiShen: '', mode: '0' });
    expect(names.length).toBeGreaterThan(0);
    const syllables = (name: string) => givenReading(given(name).join(''), dict).replace(/[^a-zü ]/gi, '').split(' ');
    expect(names.filter((name) => new Set(syllables(name).map((s) => s.normalize('NFD').replace(/\p{M}/gu, ''))).size < 2)).toEqual([]);
  });

  // The first row is the one offered case; each other row turns a single fact against it, so each
  // fact is shown to refuse a pair by itself.
  test.each([
    [{ otherStands: true, refused: false, plainWord: false, comicSound: false }, true],
    [{ otherStands: false, refused: false, plainWord: false, comicSound: false }, false],
    [{ otherStands: true, refused: false, plainWord: true, comicSound: false }, false],
    [{ otherStands: true, refused: true, plainWord: false, comicSound: false }, false],
    [{ otherStands: true, refused: false, plainWord: false, comicSound: true }, false],
  ])('the pair rule of %o offers it: %s', (facts, offered) => {
    expect(generationPairOffered(facts)).toBe(offered);
  });
});

describe('the request', () => {
  test('without zi and zipos answers as it did, also after a list with a 字辈 of the same request', async () => {
    const before = await page({ step: '1' });
    await page({ zi: '国', zipos: '1', step: '1' });
    expect(await page({ step: '1' })).toEqual(before);
    // Makes sure the plain page really differs from a 国 list; otherwise the equality above could
    // hold even if the two requests were mixed up. It also fails on an empty page.
    expect(before.entries.some((e) => given(e[1])[0] !== '国')).toBe(true);
  });

  test.each([
    [{ zi: '国' }, 'zipos 须为 1 或 2'],
    [{ zi: '国', zipos: '3' }, 'zipos 须为 1 或 2'],
    [{ zipos: '1' }, 'zi 须为一个汉字'],
    [{ zi: '国华', zipos: '1' }, 'zi 须为一个汉字'],
    [{ zi: 'g', zipos: '2' }, 'zi 须为一个汉字'],
  ])('%o is refused: %s', async (query, error) => {
    // Calls `answer` and not `page`, since `page` would already fail on a status other than 200.
    expect(await answer(query)).toEqual({ status: 400, body: { error } });
  });
});
