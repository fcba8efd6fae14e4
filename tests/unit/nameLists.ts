// The name lists written for our own check of the unfortunate-sound warning (tests/unit/fixtures):
// ordinary names that should not warn, and unfortunate names with the word each sounds like; and
// names made of common surnames and characters of the name-character table bh, the kind of names
// the naming server proposes. The held-out lists (plain everyday names, a sample of ordinary names,
// unfortunate names held out) were written before the word list's second pass and are only measured,
// never tuned on.

import { readFileSync } from 'node:fs';
import { bh } from '../../src/data/bh';

function lines(file: string): string[][] {
  return readFileSync(new URL(`./fixtures/${file}`, import.meta.url), 'utf8')
    .split('\n')
    .filter((l) => l && !l.startsWith('#'))
    .map((l) => l.split(' '));
}

export const ORDINARY_NAMES: readonly string[] = lines('names-ordinary.txt').map(([name]) => name);
/** Plain everyday names: at most one may get any sound warning. */
export const EVERYDAY_NAMES: readonly string[] = lines('names-everyday.txt').map(([name]) => name);
/** Held out from the word list's second pass (its first list was measured before the category pass, its second list written for that pass). */
export const UNFORTUNATE_HELD_OUT: readonly (readonly [name: string, word: string])[] = lines('names-unfortunate-heldout.txt').map(([name, word]) => [name, word]);
export const UNFORTUNATE_HELD_OUT_2: readonly (readonly [name: string, word: string])[] = lines('names-unfortunate-heldout-2.txt').map(([name, word]) => [name, word]);
/** Written before the word list's third pass (curses, sickness, poverty, innuendo, notorious people, internet jokes) and measured before it. */
export const UNFORTUNATE_HELD_OUT_3: readonly (readonly [name: string, word: string])[] = lines('names-unfortunate-heldout-3.txt').map(([name, word]) => [name, word]);
/** Written after that pass (the fourth before its second batch of words, the fifth after it), each measured once before any change it could have led to. */
export const UNFORTUNATE_HELD_OUT_4: readonly (readonly [name: string, word: string])[] = lines('names-unfortunate-heldout-4.txt').map(([name, word]) => [name, word]);
export const UNFORTUNATE_HELD_OUT_5: readonly (readonly [name: string, word: string])[] = lines('names-unfortunate-heldout-5.txt').map(([name, word]) => [name, word]);
/** Ordinary full names written before that pass, not drawn from the list of known given names. */
export const ORDINARY_HELD_OUT: readonly string[] = lines('names-ordinary-heldout.txt').map(([name]) => name);
export const UNFORTUNATE_NAMES: readonly (readonly [name: string, word: string])[] = lines('names-unfortunate.txt').map(([name, word]) => [name, word]);

const SURNAMES = Array.from('王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤单乐');

/**
 * Our sample of ordinary full names: each given name of our hand-written list of given names, with
 * two surnames drawn by a fixed seed, weighted by rank as surnames are in life (王 李 张 刘 far more
 * often than 覃 or 汤), the same every time.
 */
export function sampleNames(): string[] {
  const given = lines('given-names-sample.txt').map(([name]) => name);
  const weights = SURNAMES.map((_, rank) => 1 / (rank + 1) ** 0.8);
  const sum = weights.reduce((a, b) => a + b);
  let seed = 20270101;
  const draw = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    let x = (seed / 0x80000000) * sum;
    return SURNAMES[weights.findIndex((w) => (x -= w) < 0)] ?? SURNAMES[0];
  };
  return given.flatMap((g) => {
    const first = draw();
    let second = draw();
    while (second === first) second = draw();
    return [first + g, second + g];
  });
}

/** `count` names of a common surname and one (every fifth) or two bh characters, the same every time. */
export function generatedNames(count: number): string[] {
  const chars = [...new Set(Object.values(bh).flat())];
  let seed = 20261224;
  const next = (n: number) => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) % n;
  return Array.from({ length: count }, (_, i) => SURNAMES[next(SURNAMES.length)] + chars[next(chars.length)] + (i % 5 ? chars[next(chars.length)] : ''));
}
