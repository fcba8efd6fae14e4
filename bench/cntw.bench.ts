// Converting 10,000 characters of running text with the phrase tables (longest match, then the
// character layers), against one pass over the same text through a Map built from the pair table,
// measured in the same run after a warm-up, both directions. The text: the help pages, then lines
// of verse from the naming server's poetry file, cut at 10,000 UTF-16 units; the traditional text
// is its conversion. Also printed: the time to unpack the phrase tables once.

import { readFileSync } from 'node:fs';
import { brotliDecompressSync } from 'node:zlib';
import { cn2tw, unpackPhrases, type Direction } from '../src/core/cn2tw';
import { fan, jian } from '../src/data/cntw';
import * as packed from '../src/data/cntwPhrases';
import { median } from './lib/browser';

const LENGTH = 10_000;

function runningText(): string {
  const pages = ['help', 'intro', 'privacy'].map((name) =>
    readFileSync(`public/docs/${name}.html`, 'utf8')
      .replace(/<style>[\s\S]*?<\/style>|<[^>]*>/g, '')
      .replace(/\s+/g, ''),
  );
  const verse = brotliDecompressSync(readFileSync('server/data/poetry.txt.br'))
    .toString()
    .split('\n')
    .filter((line) => /^[\u4e00-\u9fff]/.test(line));
  return [...pages, ...verse].join('').slice(0, LENGTH);
}

/** The table as a Map, each character to its first partner. */
function tableMap(direction: Direction): Map<string, string> {
  const [source, target] = direction === 'zh_tw' ? [jian, fan] : [fan, jian];
  const map = new Map<string, string>();
  for (let k = 0; k < source.length; k++) if (!map.has(source[k])) map.set(source[k], target[k]);
  return map;
}

function mapPass(text: string, map: Map<string, string>): string {
  let out = '';
  for (let i = 0; i < text.length; i++) out += map.get(text[i]) ?? text[i];
  return out;
}

/** Median milliseconds of one call, over rounds of calls, after as many calls to warm up. */
function time(fn: () => string, rounds = 15, calls = 20): number {
  let sink = 0;
  for (let i = 0; i < rounds * calls; i++) sink += fn().length;
  const per: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = performance.now();
    for (let i = 0; i < calls; i++) sink += fn().length;
    per.push((performance.now() - start) / calls);
  }
  if (sink < 0) console.log(sink);
  return median(per);
}

export async function run() {
  const start = performance.now();
  const phrases = unpackPhrases(packed);
  const unpacked = performance.now() - start;
  console.log(`phrase tables unpacked once in ${unpacked.toFixed(0)} ms (${phrases.zh_tw.phrases.size} + ${phrases.zh_cn.phrases.size} phrases)`);
  const simplified = runningText();
  const texts: Record<Direction, string> = { zh_tw: simplified, zh_cn: cn2tw(simplified, 'zh_tw', phrases) };
  for (const direction of ['zh_tw', 'zh_cn'] as const) {
    const text = texts[direction];
    const map = tableMap(direction);
    const baseline = time(() => mapPass(text, map));
    const table = time(() => cn2tw(text, direction));
    const words = time(() => cn2tw(text, direction, phrases));
    console.log(
      `${direction === 'zh_tw' ? 'to traditional' : 'to simplified '}, ${text.length} characters: with the phrase tables ${words.toFixed(2)} ms, ` +
        `table alone ${table.toFixed(2)} ms, Map pass ${baseline.toFixed(2)} ms; ratio ${(words / baseline).toFixed(2)} (target: at most 5)`,
    );
  }
}
