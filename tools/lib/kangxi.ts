// Kangxi radicals: their stroke counts as the Kangxi dictionary files them, and their written forms.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { UNIHAN_DIR } from './unihan';

/** Stroke count of Kangxi radical 1–214: the dictionary's own grouping (氵 counts as 水, 4; 辶 as 辵, 7; 鬼 10). */
export function radicalStrokes(radical: number): number {
  const firstOfGroup = [1, 7, 30, 61, 95, 118, 147, 167, 176, 187, 195, 201, 205, 209, 211, 212, 214];
  if (radical < 1 || radical > 214) throw new Error(`no Kangxi radical ${radical}`);
  return firstOfGroup.filter((first) => first <= radical).length;
}

export interface RadicalForms {
  /** The radical as a unified ideograph (85 → 水). */
  full: string;
  /** The simplified form, for radicals that have one (167 → 钅). */
  simplified?: string;
}

/** Radical number → its forms, from Unicode's CJKRadicals.txt (installed with Unihan). */
export function radicalForms(dir = UNIHAN_DIR): Map<number, RadicalForms> {
  const forms = new Map<number, RadicalForms>();
  for (const line of readFileSync(join(dir, 'CJKRadicals.txt'), 'utf8').split('\n')) {
    const m = /^(\d+)('?); [0-9A-F]*; ([0-9A-F]+)/.exec(line);
    if (!m) continue;
    const radical = Number(m[1]);
    const ch = String.fromCodePoint(parseInt(m[3], 16));
    const entry = forms.get(radical) ?? { full: ch };
    if (m[2]) entry.simplified = ch;
    else entry.full = ch;
    forms.set(radical, entry);
  }
  return forms;
}
