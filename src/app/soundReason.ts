// Why a name screen's refusal refuses: the check-up's word for what the name sounds like, so that a
// joke name (朱逸群) is refused with "读音近「猪一群」" and not without a word.

import type { Dictionary } from '../core/dictionary';
import { homophoneWarnings } from '../core/nameWarnings';
import type { Fu } from '../core/wuge';

/** The first unfortunate sound the check-up hears in the name as the screen reads it, if any. */
export function soundReason(dict: Dictionary, name: string, fu: Fu): string | undefined {
  return homophoneWarnings(name, { dict, fu })[0]?.text;
}
