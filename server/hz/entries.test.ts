import { describe, expect, test } from 'vitest';
import { dictionaryOf } from '../../src/core/dictionary';
import { small } from '../../src/data/small';
import { composeEntry, modernExplanation, NO_CHINESE_EXPLANATION, readStoredData, type StoredEntry } from './entries';

const dict = dictionaryOf(small);
const stored = readStoredData();

describe('the modern explanation', () => {
  test.each([
    // A cross-reference to a page of the source goes, with the quote left before it.
    ['塘鹅：即鹈鹕”(1086页)。', ['塘鹅：即鹈鹕。'], []],
    ['枸橘：即枳　(787页)。', ['枸橘：即枳。'], []],
    // A closing quote whose opening one was lost goes; a pair stays.
    ['七律：七言律诗”的简称。', ['七律：七言律诗的简称。'], []],
    ['暴光：同“曝光”。', ['暴光：同“曝光”。'], []],
    // A line with characters the source lost as codes is left out.
    ['芄兰：即萝b131！(361页)。\n芄茎：芄兰的茎。', ['芄茎：芄兰的茎。'], []],
    ['抹杀：也作抹煞”、抹c04c！薄３沟坠聪；完全去掉', [], []],
    // A chemical formula is no lost character.
    ['丙酮：化学式ch3coch3。', ['丙酮：化学式ch3coch3。'], []],
    // A line without a headword is an English gloss.
    ['same as 世 U+4E16, generation; world; era', [], ['same as 世 U+4E16, generation; world; era']],
  ])('%j', (xa, chinese, english) => {
    expect(modernExplanation(xa)).toEqual({ chinese, english });
  });
});

describe('a composed entry', () => {
  test('福: no English in the Kangxi texts; the English gloss is an aside of its own', () => {
    const entry = composeEntry('福', stored.entries['福'], dict);
    expect(entry.k).not.toMatch(/[A-Za-z]|英譯/);
    expect(entry.ka).not.toMatch(/[A-Za-z]|英文/);
    expect(entry.ka).toContain('常用词：');
    expect(entry.en).toBe(stored.entries['福'].def);
  });

  test('a character whose open data explains it in English only says so in Chinese and keeps the English aside', () => {
    const [ch, data] = Object.entries(stored.entries).find(([, e]) => e.xa !== '' && modernExplanation(e.xa).chinese.length === 0)!;
    const entry = composeEntry(ch, data, dict);
    expect([entry.xa, entry.ka.endsWith(`${NO_CHINESE_EXPLANATION}。`)]).toEqual([NO_CHINESE_EXPLANATION, true]);
    expect(entry.en).not.toBe('');
  });

  test('no entry explains a character in English alone, or carries a page mark of the source', () => {
    const bad: string[] = [];
    for (const [ch, data] of Object.entries(stored.entries) as [string, StoredEntry][]) {
      const { k, ka, xa } = composeEntry(ch, data, dict);
      for (const text of [ka, xa]) if (!/[\u3400-\u9fff]/.test(text) || /[(（]\d+页[)）]/.test(text)) bad.push(`${ch} ${text}`);
      if (/英譯|英文释义/.test(k + ka)) bad.push(`${ch} ${k}`);
      for (const line of xa.split('\n')) if (line !== NO_CHINESE_EXPLANATION && !/^[\u3400-\u9fff]+：/.test(line)) bad.push(`${ch} ${line}`);
    }
    expect(bad.slice(0, 5)).toEqual([]);
  }, 30_000);
});
