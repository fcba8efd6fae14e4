// The character entries the character-data servers answer, put together once at start from the
// committed open-data facts (server/data/hz-entries.json.gz, built by tools/hz-entries.build.ts) and
// the app's own dictionary, so that `y`, `w`, `b`, `j`, `p` always say what the app says.

import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { gunzipSync } from 'node:zlib';
import { dictionaryOf, type Dictionary } from '../../src/core/dictionary';
import { small } from '../../src/data/small';

/** The open-data facts of one character as committed. */
export interface StoredEntry {
  ft: string;
  yt: string;
  xs: string;
  xj: string;
  c: string;
  xa: string;
  /** Simplified stroke count (Unihan kTotalStrokes). */
  jh?: number;
  /** Kangxi stroke count from the radical-stroke value, for characters the dictionary lacks. */
  kb?: number;
  /** Kangxi radical. */
  r?: string;
  /** Kangxi dictionary page (four digits) and position on it. */
  pg?: string;
  ps?: string;
  /** 1: the character is not in the Kangxi dictionary; the page is where it would stand. */
  v?: 1;
  /** English Unihan definition. */
  def?: string;
}

export interface StoredData {
  entries: Record<string, StoredEntry>;
  /** The characters Unihan places on each page ("0845" → "…福…"), in their order on the page. */
  pages: Record<string, string>;
}

/** A character entry as the screens read it. */
export interface CharacterEntry {
  k: string;
  ka: string;
  y: string;
  w: string;
  b: number | '';
  j: number;
  p: string;
  ft: string;
  yt: string;
  jh: number | '';
  xs: string;
  xj: string;
  c: string;
  xa: string;
  /** An English gloss of the character, for a reader who wants one: an aside, never the explanation. */
  en: string;
}

/** Said where the open data has no Chinese explanation. */
export const NO_CHINESE_EXPLANATION = '暂无中文解释';

/** A Chinese explanation line of the open data: a headword, "：" and its explanation; other lines are English glosses. */
const EXPLANATION_LINE = /^[\u3400-\u9fff]+：/;
/** Characters the source lost, left as codes ("抹c04c！薄", "即萝b131！"): such a line cannot be read. */
const LOST_CHARACTERS = /[0-9a-f]{4}[！＊]|[a-z]\d{3}/;
/** A cross-reference to a page of the source's own dictionary ("即鹈鹕”(1086页)"), with the mark left before it. */
const PAGE_MARK = /[”"　！]?[(（]\d+页[)）]/g;

/**
 * The modern explanation of the open data, in its Chinese lines and its English glosses: the page
 * marks of the source go, a closing quote whose opening one the source lost goes, and a line with
 * lost characters is left out.
 */
export function modernExplanation(xa: string): { chinese: string[]; english: string[] } {
  const chinese: string[] = [];
  const english: string[] = [];
  for (const line of xa.split('\n').filter(Boolean)) {
    if (!EXPLANATION_LINE.test(line)) english.push(line);
    else if (!LOST_CHARACTERS.test(line)) {
      const text = line.replace(PAGE_MARK, '');
      chinese.push(text.includes('“') ? text : text.replaceAll('”', ''));
    }
  }
  return { chinese, english };
}

export const DATA_FILE = fileURLToPath(new URL('../data/hz-entries.json.gz', import.meta.url));

export function readStoredData(file = DATA_FILE): StoredData {
  return JSON.parse(gunzipSync(readFileSync(file)).toString('utf8')) as StoredData;
}

export function composeEntry(ch: string, s: StoredEntry, dict: Dictionary): CharacterEntry {
  const b = dict.getBihua(ch) ?? s.kb ?? '';
  const radical = s.r ?? dict.getPianpang(ch) ?? '';
  const pos = s.ps ? Number(s.ps) : undefined;
  const explanation = modernExplanation(s.xa);
  const firstExplanation = explanation.chinese[0] ?? '';
  // The Kangxi stroke count is the first run of digits and the page the second: the app reads the page from there.
  const k = [
    `【${radical}部】康熙筆畫：${b}`,
    s.pg ? `頁碼：第${s.pg}頁第${pos}字${s.v ? '（字典未收，依部首筆畫當在此處）' : ''}` : '',
    s.ft !== '无' ? `【正字】${s.ft}` : '',
    s.yt !== '无' ? `【異體】${s.yt}` : '',
  ]
    .filter(Boolean)
    .join('　');
  const ka = [
    `${ch}，${radical}部，康熙字典笔画${b}画`,
    s.pg ? (s.v ? `康熙字典未收此字，按部首笔画应在第${s.pg}页第${pos}字处` : `见康熙字典第${s.pg}页第${pos}字`) : '',
    s.ft !== '无' ? `繁体写作${s.ft}` : '',
    firstExplanation ? `常用词：${firstExplanation}` : NO_CHINESE_EXPLANATION,
  ]
    .filter(Boolean)
    .map((piece) => piece.replace(/。$/, ''))
    .join('。')
    .concat('。');
  return {
    k,
    ka,
    y: dict.getPinyin(ch) ?? '',
    w: dict.getWuxing(ch) ?? '',
    b,
    j: dict.getJixiong(ch) === '1' ? 1 : 0,
    p: dict.getPianpang(ch) ?? radical,
    ft: s.ft,
    yt: s.yt,
    jh: s.jh ?? '',
    xs: s.xs,
    xj: s.xj,
    c: s.c,
    xa: explanation.chinese.join('\n') || NO_CHINESE_EXPLANATION,
    en: s.def ?? explanation.english.join('; '),
  };
}

export interface EntryStore {
  /** The answer body of a character, ready to send. */
  body(ch: string): Uint8Array<ArrayBuffer> | undefined;
  /** The tag of a character's answer: weak, since its compressed copies are other bytes of the same entry. */
  tag(ch: string): string | undefined;
  /** Characters in code-point order. */
  characters(): string[];
  /** The characters on a Kangxi page ("0845"). */
  page(page: string): string;
}

export function createEntryStore(data: StoredData = readStoredData(), dict: Dictionary = dictionaryOf(small)): EntryStore {
  // Encoded once here rather than on every answer.
  const utf8 = new TextEncoder();
  const bodies = new Map<string, Uint8Array<ArrayBuffer>>();
  const tags = new Map<string, string>();
  for (const [ch, stored] of Object.entries(data.entries)) {
    const body = utf8.encode(JSON.stringify(composeEntry(ch, stored, dict)));
    bodies.set(ch, body);
    tags.set(ch, `W/"${createHash('sha256').update(body).digest('base64url').slice(0, 22)}"`);
  }
  return {
    body: (ch) => bodies.get(ch),
    tag: (ch) => tags.get(ch),
    characters: () => [...bodies.keys()],
    page: (page) => data.pages[page] ?? '',
  };
}
