// The query parameters of the two naming endpoints, read into typed requests. Anything a form
// cannot have produced is refused with a short message; nothing here throws.

import { ELEMENTS, type Element } from '../../src/core/elements';
import { ZODIAC_ANIMALS, type ZodiacAnimal } from '../../src/core/calendar';
import type { Generation } from '../../src/core/generationCharacter';
import type { NameListKey, NameListOptionalKey, ReportKey } from '../../src/core/namingQueries';

export type Sex = '男' | '女';
export type Mode = 0 | 1;

/** A name-list request. */
export interface ListRequest {
  /** One character: the surname. */
  xing: string;
  sex: Sex;
  /** The favourable elements to draw from: `xiShen`, else `wu`; empty admits every element. */
  elements: Element[];
  /** The birth year's animal. */
  shu: ZodiacAnimal;
  /** Characters to avoid. */
  ji: string;
  /** The wished total grid, or null for any. */
  zongge: number | null;
  step: number;
  /** 1 poetry naming, 0 preferred naming. */
  mode: Mode;
  /** The family's generation character (字辈) and its place; none when the request sends none. */
  generation?: Generation | null;
}

/** A naming-report request. */
export interface ReportRequest {
  xing: string;
  yangli: string;
  nongli: string;
  wang: string;
  ling: string;
  di: string;
  shi: string;
  que: string;
  bu: Element[];
  shu: ZodiacAnimal | '';
  ji: string;
  /** Selected given names, two characters each, in their order. */
  jing: string[];
  xiShen: Element[];
  /** Empty when the report was asked after ordinary naming alone. */
  sex: Sex | '';
  zongge: number | null;
  region: string;
  mode: Mode;
}

export type Parsed<T> = { ok: true; value: T } | { ok: false; error: string };

/** Pages beyond this are refused; no list comes near it. */
export const MAX_STEP = 9999;
// A selection gathers across pages and modes; 300 names still fit well within a request line.
export const MAX_NAMES = 300;
const MAX_TEXT = 64;
const MAX_JI = 100;

class BadRequest extends Error {}

/** The query as it arrives, keyed by the request's own keys. */
type Query<K extends string = string> = Partial<Record<K, string>>;

function text<K extends string>(query: Query<K>, key: NoInfer<K>, max = MAX_TEXT): string {
  const value = (query[key] ?? '').trim();
  if (Array.from(value).length > max) throw new BadRequest(`${key} 过长`);
  return value;
}

function elementsOf<K extends string>(query: Query<K>, key: NoInfer<K>): Element[] {
  const value = text(query, key, 10);
  const out: Element[] = [];
  for (const ch of value) {
    if (!(ELEMENTS as readonly string[]).includes(ch)) throw new BadRequest(`${key} 含未知五行：${ch}`);
    if (!out.includes(ch as Element)) out.push(ch as Element);
  }
  return out;
}

function surnameOf(query: Query): string {
  const xing = text(query, 'xing');
  if (!/^[\u4e00-\u9fa5]$/.test(xing)) throw new BadRequest('xing 须为一个汉字');
  return xing;
}

function sexOf(query: Query, allowEmpty: boolean): Sex | '' {
  const sex = text(query, 'sex');
  if (sex === '男' || sex === '女' || (allowEmpty && sex === '')) return sex;
  throw new BadRequest('sex 须为男或女');
}

function zodiacOf(query: Query, allowEmpty: boolean): ZodiacAnimal | '' {
  const shu = text(query, 'shu');
  if ((allowEmpty && shu === '') || (ZODIAC_ANIMALS as readonly string[]).includes(shu)) return shu as ZodiacAnimal | '';
  throw new BadRequest('shu 须为生肖');
}

/** Full-width digits, as a phone keyboard may give them, count as digits. */
function halfWidth(value: string): string {
  return value.replace(/[０-９]/g, (d) => String.fromCharCode(d.charCodeAt(0) - 0xfee0));
}

/** The wished total grid: a filter only when it is a number (the screen's field takes free text). */
function zonggeOf(query: Query): number | null {
  const value = halfWidth(text(query, 'zongge')).trim();
  return /^\d{1,3}$/.test(value) && Number(value) > 0 ? Number(value) : null;
}

function modeOf<K extends string>(query: Query<K>, key: NoInfer<K>): Mode {
  const mode = text(query, key);
  if (mode === '0' || mode === '1') return Number(mode) as Mode;
  throw new BadRequest(`${key} 须为 0 或 1`);
}

function stepOf(query: Query): number {
  const step = text(query, 'step');
  if (step === '') return 0;
  if (!/^\d{1,4}$/.test(step) || Number(step) > MAX_STEP) throw new BadRequest(`step 须为 0 到 ${MAX_STEP} 的整数`);
  return Number(step);
}

/** `zi` and `zipos` come together or not at all: an older client sends neither. */
function generationOfQuery(query: Query): Generation | null {
  const zi = text(query, 'zi');
  const pos = text(query, 'zipos');
  if (zi === '' && pos === '') return null;
  if (!/^[\u4e00-\u9fa5]$/.test(zi)) throw new BadRequest('zi 须为一个汉字');
  if (pos !== '1' && pos !== '2') throw new BadRequest('zipos 须为 1 或 2');
  return { zi, pos: Number(pos) as 1 | 2 };
}

function parse<T>(read: () => T): Parsed<T> {
  try {
    return { ok: true, value: read() };
  } catch (e) {
    if (e instanceof BadRequest) return { ok: false, error: e.message };
    throw e;
  }
}

export function parseListRequest(query: Query<NameListKey | NameListOptionalKey>): Parsed<ListRequest> {
  return parse(() => {
    const wu = elementsOf(query, 'wu');
    const xiShen = elementsOf(query, 'xiShen');
    text(query, 'fenxi');
    return {
      xing: surnameOf(query),
      sex: sexOf(query, false) as Sex,
      elements: xiShen.length ? xiShen : wu,
      shu: zodiacOf(query, false) as ZodiacAnimal,
      ji: text(query, 'ji', MAX_JI),
      zongge: zonggeOf(query),
      step: stepOf(query),
      mode: modeOf(query, 'mode'),
      generation: generationOfQuery(query),
    };
  });
}

const QUOTED_NAMES = /^'[\u4e00-\u9fa5]{2}'(,'[\u4e00-\u9fa5]{2}')*$/;

function oneOf<K extends string>(query: Query<K>, key: NoInfer<K>, values: readonly string[]): string {
  const value = text(query, key);
  if (!values.includes(value)) throw new BadRequest(`${key} 无效`);
  return value;
}

export function parseReportRequest(query: Query<ReportKey>): Parsed<ReportRequest> {
  return parse(() => {
    const jingText = text(query, 'jing', MAX_NAMES * 5);
    if (!QUOTED_NAMES.test(jingText)) throw new BadRequest("jing 须为逗号分隔、单引号括起的两字名，如 '明轩','子涵'");
    const jing = [...new Set(jingText.split(',').map((q) => q.slice(1, -1)))];
    if (jing.length > MAX_NAMES) throw new BadRequest(`jing 最多 ${MAX_NAMES} 个名字`);
    const que = text(query, 'que');
    if (que !== '' && !/^缺[金木水火土]*$/.test(que)) throw new BadRequest('que 无效');
    const yangli = text(query, 'yangli');
    // The chart reads a moment with "/" or "-" between the date's parts and a space or "T" before the time.
    if (yangli !== '' && !/^\d{4}([/-])\d{1,2}\1\d{1,2}([ T]\d{1,2}:\d{1,2}(:\d{1,2})?)?$/.test(yangli)) throw new BadRequest('yangli 须为 YYYY/MM/DD HH:mm:ss');
    text(query, 'ming', 100);
    text(query, 'info', 100);
    return {
      xing: surnameOf(query),
      yangli,
      nongli: text(query, 'nongli'),
      wang: oneOf(query, 'wang', ['', '身旺']),
      ling: oneOf(query, 'ling', ['', '得令', '失令']),
      di: oneOf(query, 'di', ['', '得地', '失地']),
      shi: oneOf(query, 'shi', ['', '得势', '失势']),
      que,
      bu: elementsOf(query, 'bu'),
      shu: zodiacOf(query, true),
      ji: text(query, 'ji', MAX_JI),
      jing,
      xiShen: elementsOf(query, 'xiShen'),
      sex: sexOf(query, true),
      zongge: zonggeOf(query),
      region: text(query, 'region', 100),
      mode: modeOf(query, 'state'),
    };
  });
}
