// Reads our edited list of characters whose element naming books take from their meaning
// (tools/elements-by-meaning.txt; its heading gives scope and rule). A slip stops the build.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { isElement, type Element } from '../../src/core/elements';

export interface ElementByMeaning {
  element: Element;
  /** What the character means that carries the element (太阳, 光). */
  meaning: string;
}

export const ELEMENTS_BY_MEANING_FILE = join(import.meta.dirname, '..', 'elements-by-meaning.txt');

export function parseElementsByMeaning(text: string): Map<string, ElementByMeaning> {
  const list = new Map<string, ElementByMeaning>();
  text.split('\n').forEach((line, i) => {
    if (!line.trim() || line.startsWith('#')) return;
    const [ch, element, meaning, ...rest] = line.split(' ');
    const where = `elements-by-meaning.txt:${i + 1}:`;
    if (!/^[\u4e00-\u9fa5]$/u.test(ch) || !isElement(element ?? '') || !meaning || rest.length) throw new Error(`${where} cannot read "${line}"`);
    if (list.has(ch)) throw new Error(`${where} ${ch} is listed twice`);
    list.set(ch, { element: element as Element, meaning });
  });
  return list;
}

export function readElementsByMeaning(file = ELEMENTS_BY_MEANING_FILE): Map<string, ElementByMeaning> {
  return parseElementsByMeaning(readFileSync(file, 'utf8'));
}
