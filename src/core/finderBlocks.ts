// What the radical and stroke-count finders show of their tables: index groups and rows in rising
// stroke count, and list records as element blocks of labelled runs, flattened into one sequence of
// grid items so that a long list can be drawn a slice at a time.

import { membersOf, type ElementGroup, type ListRecord, type RadicalGroup, type Run } from './finderLists';

export interface RadicalIndexGroup {
  strokes: number;
  /** The number of radicals the group holds (its "i"). */
  count: number;
  radicals: string[];
}

/** The groups of the radical index in rising stroke count, whatever order the table is written in. */
export function radicalIndexGroups(table: Readonly<Record<number, RadicalGroup>>): RadicalIndexGroup[] {
  return numericKeys(table).map((strokes) => ({ strokes, count: table[strokes].i, radicals: membersOf(table[strokes]).map(([radical]) => radical) }));
}

export interface StrokeIndexRow {
  strokes: number;
  total: number;
}

/** The rows of the stroke index in rising stroke count. */
export function strokeIndexRows(lists: Readonly<Record<number, ListRecord>>): StrokeIndexRow[] {
  return numericKeys(lists).map((strokes) => ({ strokes, total: lists[strokes].i }));
}

function numericKeys(table: object): number[] {
  return Object.keys(table)
    .map(Number)
    .sort((a, b) => a - b);
}

export interface RunOfList {
  label: string;
  chars: Run;
}

export interface ElementBlock {
  /** The element key as the record holds it ("" or 无 for none). */
  element: string;
  count: number;
  runs: RunOfList[];
}

/** The element blocks of a record in its order; with `only`, the block of that element alone. */
export function elementBlocks(record: ListRecord, only?: string): ElementBlock[] {
  return membersOf<ElementGroup>(record)
    .filter(([element]) => only === undefined || element === only)
    .map(([element, group]) => ({ element, count: group.i, runs: membersOf<Run>(group).map(([label, chars]) => ({ label, chars })) }));
}

/** One item of a finder grid: an element bar across the grid, or a character cell. */
export type GridItem =
  | { kind: 'bar'; element: string; key: string }
  | {
      kind: 'cell';
      ch: string;
      /** The run's label, shown beneath the character (empty for none). */
      label: string;
      /** The first cell of a run, which starts a new grid row. */
      runStart: boolean;
      key: string;
    };

/**
 * The blocks as one sequence: each block's bar, then the cells of its runs. `label` turns a run's
 * label into the text shown beneath its cells.
 */
export function gridItems(blocks: readonly ElementBlock[], label: (runLabel: string) => string = (l) => l): GridItem[] {
  const items: GridItem[] = [];
  blocks.forEach((block, b) => {
    items.push({ kind: 'bar', element: block.element, key: `b${b}` });
    block.runs.forEach((run, r) => {
      const shown = label(run.label);
      run.chars.forEach((ch, i) => items.push({ kind: 'cell', ch, label: shown, runStart: i === 0, key: `${b}.${r}.${i}` }));
    });
  });
  return items;
}
