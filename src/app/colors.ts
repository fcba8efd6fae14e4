// The cycle of 13 colour names that the combination screens paint their groups with, and the
// background class of each element on the name cells.

import type { Element } from '../core/elements';

export const colorList = ['red', 'orange', 'yellow', 'olive', 'green', 'cyan', 'blue', 'purple', 'mauve', 'pink', 'brown', 'grey', 'gray'] as const;

export type ColorName = (typeof colorList)[number];

export function colorAt(n: number): ColorName {
  return colorList[((n % 13) + 13) % 13];
}

export const wxbg: Record<Element, string> = { 金: 'bg-yellow', 木: 'bg-green', 水: 'bg-black', 火: 'bg-red', 土: 'bg-brown' };
