// The element and heavenly stem of a number's last digit, the vocabulary of the grid readings.

import type { Element } from './elements';

/** Element of each last digit 0 to 9. */
export const sancaiWx: readonly Element[] = ['水', '木', '木', '火', '火', '土', '土', '金', '金', '水'];

/** The stem label of each last digit, as the analysis screens show it. */
export const DIGIT_STEMS = ['癸水', '甲木', '乙木', '丙火', '丁火', '戊土', '己土', '庚金', '辛金', '壬水'] as const;

export function elementOfNumber(n: number): Element {
  return sancaiWx[((n % 10) + 10) % 10];
}
