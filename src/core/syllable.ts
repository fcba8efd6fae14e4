// A pinyin syllable split into its letters and its tone, so that readings written with tone marks
// (the dictionary's "lǜ") and with tone numbers (the word lists' "lü4") compare alike.

export interface Syllable {
  /** The letters without tone, "ü" kept: "lü". */
  base: string;
  /** 1 to 4; 0 for a neutral or unknown tone. */
  tone: number;
}

// Each vowel with its four tone marks, in tone order.
const TONE_MARKS: Readonly<Record<string, string>> = { a: 'āáǎà', e: 'ēéěè', i: 'īíǐì', o: 'ōóǒò', u: 'ūúǔù', ü: 'ǖǘǚǜ' };
const MARKED = new Map<string, readonly [vowel: string, tone: number]>(
  Object.entries(TONE_MARKS).flatMap(([vowel, forms]) => Array.from(forms, (form, i) => [form, [vowel, i + 1]] as const)),
);

const cache = new Map<string, Syllable>();

/** Reads "lǜ", "lü4" or "zi0"/"zi"; upper case and a "v" for "ü" are accepted. */
export function parseSyllable(text: string): Syllable {
  const known = cache.get(text);
  if (known) return known;
  let base = '';
  let tone = 0;
  for (const ch of text.normalize('NFC').toLowerCase()) {
    const marked = MARKED.get(ch);
    if (marked) {
      base += marked[0];
      tone = marked[1];
    } else if (ch >= '0' && ch <= '4') tone = Number(ch);
    else base += ch === 'v' ? 'ü' : ch;
  }
  const syllable = { base, tone };
  cache.set(text, syllable);
  return syllable;
}
