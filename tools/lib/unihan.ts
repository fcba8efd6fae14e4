// Reads the Unihan database as Debian's `unicode-data` package installs it
// (/usr/share/unicode/Unihan_*.txt.bz2; `apt-get install -y unicode-data`).

import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

export const UNIHAN_DIR = process.env.TOLVANE_UNIHAN ?? '/usr/share/unicode';

export const UNIHAN_FIELDS = [
  'kRSKangXi',
  'kRSUnicode',
  'kTotalStrokes',
  'kTraditionalVariant',
  'kSimplifiedVariant',
  'kSemanticVariant',
  'kZVariant',
  'kKangXi',
  'kBigFive',
  'kMandarin',
  'kDefinition',
  'kGB0',
  'kFrequency',
  'kTGH',
  'kTang',
] as const;
export type UnihanField = (typeof UNIHAN_FIELDS)[number];

/** Character → field → raw value, for the fields above. */
export type Unihan = Map<string, Partial<Record<UnihanField, string>>>;

export function readUnihan(dir = UNIHAN_DIR): Unihan {
  const files = existsSync(dir) ? readdirSync(dir).filter((f) => /^Unihan_.*\.txt\.bz2$/.test(f)) : [];
  if (!files.length) throw new Error(`no Unihan files in ${dir}: apt-get install -y unicode-data`);
  const wanted = new Set<string>(UNIHAN_FIELDS);
  const db: Unihan = new Map();
  for (const file of files) {
    const text = execFileSync('bzcat', [join(dir, file)], { maxBuffer: 1 << 30, encoding: 'utf8' });
    for (const line of text.split('\n')) {
      if (!line.startsWith('U+')) continue;
      const [code, field, value] = line.split('\t');
      if (!wanted.has(field)) continue;
      const ch = String.fromCodePoint(parseInt(code.slice(2), 16));
      let entry = db.get(ch);
      if (!entry) db.set(ch, (entry = {}));
      entry[field as UnihanField] = value;
    }
  }
  return db;
}

/** "U+88CF U+88E1" → ["裏", "裡"]; variant fields may carry "<source" tags after each code. */
export function codesOf(value: string | undefined): string[] {
  return (value ?? '').split(' ').filter((c) => c.startsWith('U+')).map((c) => String.fromCodePoint(parseInt(c.slice(2).split('<')[0], 16)));
}

export interface RadicalStroke {
  radical: number;
  /** The radical is the simplified form (kRSUnicode marks it with '). */
  simplified: boolean;
  residual: number;
}

/** The first value of a radical-stroke field: "167'.6" → radical 167, simplified, 6 residual strokes. */
export function radicalStrokeOf(value: string | undefined): RadicalStroke | undefined {
  const m = /^(\d+)('*)\.(-?\d+)/.exec(value ?? '');
  return m ? { radical: Number(m[1]), simplified: m[2].length > 0, residual: Number(m[3]) } : undefined;
}
