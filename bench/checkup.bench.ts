// The name check-up of one name (nameWarnings), warm, on the ordinary and unfortunate names of the
// unit fixtures and on 10,000 names of common surnames and the name-character table bh, against two
// baselines measured in the same run over the same names: the full-name reading alone (the
// dictionary look-ups the check-up makes too) and the five-grid analysis the screens show beside
// it; and the one-off cost of the first check. Target: under 0.2 ms a name (the naming server checks thousands of names per request).

import { readName } from '../src/core/analysis';
import { dictionaryOf } from '../src/core/dictionary';
import { fullNameReading } from '../src/core/nameReading';
import { nameWarnings } from '../src/core/nameWarnings';
import { bh } from '../src/data/bh';
import { small } from '../src/data/small';
import { ORDINARY_NAMES, UNFORTUNATE_NAMES } from '../tests/unit/nameLists';
import { timeWarm } from './lib/timing';

const SURNAMES = Array.from('王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤单乐');

/** Names of a surname and one or two bh characters, the same every run. */
function generatedNames(count: number): string[] {
  const chars = [...new Set(Object.values(bh).flat())];
  let seed = 20261224;
  const next = (n: number) => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) % n;
  return Array.from({ length: count }, (_, i) => SURNAMES[next(SURNAMES.length)] + chars[next(chars.length)] + (i % 5 ? chars[next(chars.length)] : ''));
}

/** Median time of one pass over the names, in ms, after warming up. */
function timePass(names: readonly string[], f: (name: string) => unknown): number {
  return timeWarm(() => {
    for (const name of names) f(name);
  }, 15);
}

export async function run() {
  const dict = dictionaryOf(small);
  // The first check builds the word index and unpacks the character bitmap.
  const t = performance.now();
  nameWarnings('杨伟', { dict });
  const first = performance.now() - t;
  const t2 = performance.now();
  nameWarnings('张思远', { dict });
  console.log(`first check-up (word index and bitmap built): ${first.toFixed(2)} ms; the next one ${(performance.now() - t2).toFixed(3)} ms`);
  const sets = [
    ['fixture names', [...ORDINARY_NAMES, ...UNFORTUNATE_NAMES.map(([name]) => name)]],
    ['10,000 generated names', generatedNames(10_000)],
  ] as const;
  for (const [label, names] of sets) {
    const checkup = timePass(names, (n) => nameWarnings(n, { dict, sex: '男' }));
    const reading = timePass(names, (n) => fullNameReading(n, dict));
    const analysis = timePass(names, (n) => readName(n, 'no', 'analysis', dict).name);
    const perName = (1000 * checkup) / names.length;
    console.log(
      `check-up of ${label} (${names.length}): ${perName.toFixed(2)} µs a name (target: under 200 µs); ` +
        `ratio ${(checkup / reading).toFixed(2)} against the full-name reading alone, ${(checkup / analysis).toFixed(2)} against the five-grid analysis`,
    );
  }
}
