// Kangxi stroke counts by rule, before the name-character table's overrides.

import { radicalStrokes } from './kangxi';
import { codesOf, radicalStrokeOf, type Unihan } from './unihan';

export function strokeRule(unihan: Unihan, openccTraditional: ReadonlyMap<string, string>) {
  /**
   * The traditional form the count is taken from: OpenCC's usual traditional character (发 → 發,
   * 于 → 於); for characters OpenCC leaves alone, Unihan's first kTraditionalVariant unless Unihan
   * lists the character itself among them (千 stays 千, not 韆); otherwise the character itself.
   */
  function traditionalOf(ch: string): string {
    const usual = openccTraditional.get(ch);
    if (usual && unihan.get(usual)) return usual;
    const variants = codesOf(unihan.get(ch)?.kTraditionalVariant).filter((t) => unihan.get(t));
    return variants.length && !variants.includes(ch) ? variants[0] : ch;
  }

  /**
   * Strokes of the Kangxi radical as the dictionary counts it, plus the residual strokes
   * (kRSKangXi, else kRSUnicode), of the traditional form: 河 85.5 → 4 + 5 = 9, 铭 → 銘 167.6 → 14.
   */
  function countOf(ch: string): number | undefined {
    const entry = unihan.get(traditionalOf(ch)) ?? unihan.get(ch);
    const rs = radicalStrokeOf(entry?.kRSKangXi) ?? radicalStrokeOf(entry?.kRSUnicode);
    return rs && radicalStrokes(rs.radical) + rs.residual;
  }

  return { traditionalOf, countOf };
}
