// How a character's radical is written in our tables: the form it takes inside the character
// (河 → 氵, 你 → 亻, 烈 → 灬, 想 → 心, 铭 → 钅, 銘 → 釒), so that finders and filters can match
// radicals by text. The radical number comes from Unihan; the visible form from the cjk-decomp
// decompositions of the `hanzi` package.

import type { RadicalForms } from './kangxi';
import type { Decomposition } from './sources';
import type { RadicalStroke } from './unihan';

/** Forms a radical takes inside characters, beyond its full and simplified forms. */
const COMPONENT_FORMS: Readonly<Record<number, string>> = {
  5: '乚乛',
  9: '亻',
  18: '刂⺈',
  26: '㔾',
  42: '⺌⺍',
  43: '尣',
  47: '川',
  58: '彑',
  35: '夂',
  61: '忄㣺⺗',
  63: '户戸',
  64: '扌',
  66: '攵⺙',
  71: '旡',
  78: '歺',
  80: '母',
  85: '氵氺',
  86: '灬',
  87: '爫',
  93: '牜',
  94: '犭',
  96: '王',
  113: '礻',
  118: '⺮',
  120: '糹',
  122: '罒罓⺲',
  123: '⺷𦍌',
  125: '耂',
  129: '肀',
  130: '月⺼',
  140: '艹⺿',
  145: '衤',
  146: '覀',
  157: '⻊',
  163: '阝',
  165: '采',
  167: '釒',
  168: '镸',
  170: '阝',
  174: '靑',
  176: '靣',
  184: '飠',
  203: '黒',
};

/** Component shapes that the tables spell with an ordinary character. */
const SPELLING: Readonly<Record<string, string>> = {
  '⺈': '刀',
  '夊': '夂',
  '戶': '户',
  '戸': '户',
  '攴': '攵',
  '⺙': '攵',
  '㔾': '卩',
  '⺌': '小',
  '⺍': '小',
  '㣺': '心',
  '⺗': '心',
  '氺': '水',
  '⺮': '竹',
  '罓': '罒',
  '⺲': '罒',
  '⺷': '羊',
  '𦍌': '羊',
  '⺼': '月',
  '⺿': '艹',
  '⻊': '足',
  '釆': '采',
  '乛': '乙',
  '艸': '艹',
  '辵': '辶',
};

/** Radicals that take a narrow form on the left of a character where the decomposition writes the full one (鈴 → 釒, 物 → 牜). */
const LEFT_FORM: Readonly<Record<string, string>> = { 金: '釒', 食: '飠', 糸: '糹', 長: '镸', 牛: '牜' };

/** Where no decomposition shows the radical: the form it nearly always takes. */
const USUAL_FORM: Readonly<Record<number, string>> = { 140: '艹', 162: '辶', 163: '阝', 170: '阝' };

export function radicalSpeller(forms: ReadonlyMap<number, RadicalForms>, decompositions: ReadonlyMap<string, Decomposition>) {
  function formsOf(radical: number): Set<string> {
    const f = forms.get(radical);
    return new Set([f?.full, f?.simplified, ...Array.from(COMPONENT_FORMS[radical] ?? '')].filter((x): x is string => !!x));
  }

  /** The radical's form as it appears in the character, searching the decomposition breadth first. */
  function visibleForm(ch: string, radical: number): string | undefined {
    const wanted = formsOf(radical);
    let level = [ch];
    const seen = new Set(level);
    for (let depth = 0; depth < 5 && level.length; depth++) {
      const next: string[] = [];
      for (const node of level) {
        const d = decompositions.get(node);
        if (!d) continue;
        for (const [index, part] of d.parts.entries()) {
          if (wanted.has(part)) return index === 0 && d.layout.startsWith('a') && LEFT_FORM[part] ? LEFT_FORM[part] : (SPELLING[part] ?? part);
          if (!seen.has(part)) {
            seen.add(part);
            next.push(part);
          }
        }
      }
      level = next;
    }
    return undefined;
  }

  /** Spells the radical of `ch`, given its Unihan radical-stroke value. */
  return function spell(ch: string, rs: RadicalStroke): string {
    // A character with no strokes beyond its radical is a form of the radical itself (王, 氵, 马).
    if (rs.residual <= 0) return ch;
    const f = forms.get(rs.radical);
    if (!f) throw new Error(`no forms of radical ${rs.radical}`);
    return visibleForm(ch, rs.radical) ?? (rs.simplified && f.simplified ? f.simplified : (USUAL_FORM[rs.radical] ?? SPELLING[f.full] ?? f.full));
  };
}
