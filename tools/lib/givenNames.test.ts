/*
 * Runs the parsers of both edited lists on small inline texts, with a fixture in the dictionary's
 * place, and then on the committed files. Each committed list is read once in its describe body,
 * so a slip in it fails while the tests are being collected, before a single one runs. The maps
 * from those reads are rendered again as module source and compared with the generated files,
 * while other cases query the generated lookups directly.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { givenNameOf, givenNames } from '../../src/data/givenNames';
import { nameEraOf } from '../../src/data/nameEras';
import { dictionaryCheck, givenNamesModule, nameErasModule } from '../givenNames.build';
import { parseGivenNames, parseNameEras, readGivenNames, readNameEras, type CharacterCheck } from './givenNames';
import { readNameCharacters } from './nameCharacters';

/** A dictionary of the fixtures' characters only; 死 stands for a character of bad meaning. */
const FIXTURE: CharacterCheck = { known: (ch) => '浩然胜男雪松海燕建国死'.includes(ch), bad: (ch) => ch === '死' };

describe('the edited list of given names', () => {
  test('reads name, sex and era; skips the heading and blank lines', () => {
    // The entries must already ascend by code point, as the parser demands: 建 U+5EFA, 浩 U+6D69, 胜
    // U+80DC.
    const names = parseGivenNames('# heading\n\n建国 男 旧\n浩然 男 新\n胜男 女 旧\n', FIXTURE);
    expect([...names]).toEqual([
      ['建国', { sex: '男', era: '旧' }],
      ['浩然', { sex: '男', era: '新' }],
      ['胜男', { sex: '女', era: '旧' }],
    ]);
  });

  // The parser tests the line's shape first, then the two characters, the dictionary, duplicates
  // and order, so each text has to get past the earlier checks to reach its message: 死然 is in
  // FIXTURE as known and fails only as bad.
  test.each([
    ['浩然 男 新\n浩然 男 新', 'listed twice'],
    ['浩然 男 新\n浩然 女 常', 'listed twice'],
    ['浩然 中 新', 'cannot read'],
    ['浩然 男 老', 'cannot read'],
    ['浩然 男', 'cannot read'],
    ['浩然  男 新', 'cannot read'],
    ['浩然 男 新 好', 'cannot read'],
    ['浩 男 新', 'not a given name of two characters'],
    ['浩然然 男 新', 'not a given name of two characters'],
    ['ab 男 新', 'not a given name of two characters'],
    ['浩宇 男 新', '宇 of 浩宇 is not in the dictionary'],
    ['死然 男 新', 'bad meaning'],
    ['浩然 男 新\n建国 男 旧', 'out of code-point order'],
  ])('stops at a slip: %j', (text, message) => {
    expect(() => parseGivenNames(text, FIXTURE)).toThrow(message);
  });

  // 鿐 still lies inside the parser's range U+4E00 to U+9FFF, so the shape check lets it through
  // and only the dictionary check can refuse it.
  test.each([
    ['鿐然 男 新', 'not in the dictionary'], // U+9FD0, past the dictionary's block
    ['浩死 男 新', 'bad meaning'], // 死 is of bad meaning in tools/name-characters.txt
  ])('the build\'s own check refuses %j', (text, message) => {
    expect(() => parseGivenNames(text, dictionaryCheck())).toThrow(message);
  });

  const committed = readGivenNames(dictionaryCheck());

  test('the committed list reads without a slip and holds at least 5,000 names', () => {
    expect(committed.size).toBeGreaterThanOrEqual(5000);
  });

  test.each([
    ['胜男', '女'], // 男 in a girl's name: "as good as a boy"
    ['亚男', '女'],
    ['若男', '女'],
    ['招娣', '女'],
    ['雪松', '男'], // 雪 in a boy's name
    ['凤鸣', '男'],
    ['海燕', '女'], // 海 in a girl's name
    ['建国', '男'],
    ['秀英', '女'],
  ])('%s keeps the sex people give it: %s', (name, sex) => {
    // A name dropped from the list gives undefined here and fails, so these names must stay
    // listed.
    expect(committed.get(name)?.sex).toBe(sex);
  });

  test.each([
    ['建国', '旧'],
    ['桂兰', '旧'],
    ['红霞', '旧'],
    ['思远', '常'],
    ['文静', '常'],
    ['浩然', '新'],
    ['梓涵', '新'],
    ['一诺', '新'],
  ])('%s is dated by its era: %s', (name, era) => {
    expect(committed.get(name)?.era).toBe(era);
  });

  test('covers both sexes and every era in good measure', () => {
    const count = (pick: (sex: string, era: string) => boolean) => [...committed.values()].filter((n) => pick(n.sex, n.era)).length;
    for (const sex of ['男', '女']) expect(count((s) => s === sex)).toBeGreaterThan(2000);
    for (const era of ['旧', '常', '新']) expect(count((_, e) => e === era)).toBeGreaterThan(1000);
    expect(count((s) => s === '无')).toBeGreaterThan(100);
  });

  test('the packed lookup is built from the committed list (npm run data is current)', () => {
    const packed = readFileSync(join(import.meta.dirname, '..', '..', 'src', 'data', 'givenNames.ts'), 'utf8');
    // The whole text is compared, so editing the list without regenerating the module fails here.
    expect(packed).toBe(givenNamesModule(committed));
    expect(givenNames().size).toBe(committed.size);
    expect(givenNameOf('胜男')).toEqual({ sex: '女', era: '旧' });
    expect(givenNameOf('胜')).toBeUndefined();
    expect(givenNameOf('张三')).toBeUndefined();
  });
});

describe('the edited list of name-character eras', () => {
  // The string is split into its four characters; 浩 is left out so that a well-formed line can
  // fail for membership alone.
  const nameCharacters = new Set('淑梓山宇');

  test('reads character and era', () => {
    expect([...parseNameEras('# heading\n宇 常\n梓 新\n淑 旧\n', nameCharacters)]).toEqual([
      ['宇', '常'],
      ['梓', '新'],
      ['淑', '旧'],
    ]);
  });

  test.each([
    ['梓 新\n梓 新', 'listed twice'],
    ['梓 今', 'cannot read'],
    ['梓', 'cannot read'],
    ['梓涵 新', 'not one character'],
    ['浩 新', 'not in tools/name-characters.txt'],
    ['淑 旧\n梓 新', 'out of code-point order'],
  ])('stops at a slip: %j', (text, message) => {
    expect(() => parseNameEras(text, nameCharacters)).toThrow(message);
  });

  // The keys of the name-character list are the permitted set, so removing a character there while
  // it still has an era stops this read.
  const eras = readNameEras(new Set(readNameCharacters().keys()));

  // These go through the packed lookup and not through the map read above, which has no entry for
  // an unlisted character such as 山.
  test.each([
    ['淑', '旧'],
    ['桂', '旧'],
    ['建', '旧'],
    ['霞', '旧'],
    ['梓', '新'],
    ['涵', '新'],
    ['宸', '新'],
    ['诺', '新'],
    ['山', '常'], // not listed: timeless
    ['文', '常'],
  ])('%s is %s', (ch, era) => {
    expect(nameEraOf(ch)).toBe(era);
  });

  test('the packed eras are built from the committed list (npm run data is current)', () => {
    const packed = readFileSync(join(import.meta.dirname, '..', '..', 'src', 'data', 'nameEras.ts'), 'utf8');
    expect(packed).toBe(nameErasModule(eras));
  });
});
