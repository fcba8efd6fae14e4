// Shapes of the finder tables (src/data/radicalTable.ts, radicalLists.ts, strokeLists.ts). Every
// container keeps its count under the key "i" and its members under the other keys, in display order.

/** Characters of one labelled run, one character each, in display order. */
export type Run = readonly string[];

/** Characters of one element within a radical or a stroke count: "i" counts them, every other key is a run label. */
export interface ElementGroup {
  readonly i: number;
  readonly [label: string]: number | Run;
}

/**
 * One radical (radicalLists) or one stroke count (strokeLists): "i" is the number of characters,
 * every other key an element (金 木 水 火 土, and "" in radical lists or 无 in stroke lists for none).
 */
export interface ListRecord {
  readonly i: number;
  readonly [element: string]: number | ElementGroup;
}

/** One stroke-count group of the radical index: "i" is the number of radicals, every other key a radical. */
export interface RadicalGroup {
  readonly i: number;
  readonly [radical: string]: number;
}

/** The run label of stroke lists whose characters carry no label on screen. */
export const PLAIN_RUN = '普';

/** The members of a container without its count "i", in the order the container holds them. */
export function membersOf<T>(container: { readonly i: number; readonly [key: string]: number | T }): [string, T][] {
  return Object.entries(container).filter((entry): entry is [string, T] => entry[0] !== 'i');
}

/** The stored form of a list table: runs as strings of characters. */
export type PackedLists = Readonly<Record<string, Readonly<Record<string, number | Readonly<Record<string, number | string>>>>>>;

/** Turns the stored form into ListRecords, each run a list of single characters. */
export function unpackLists(packed: PackedLists): Readonly<Record<string, ListRecord>> {
  const out: Record<string, ListRecord> = {};
  for (const [key, record] of Object.entries(packed)) {
    const groups: Record<string, number | ElementGroup> = {};
    for (const [element, group] of Object.entries(record))
      groups[element] =
        typeof group === 'number'
          ? group
          : (Object.fromEntries(Object.entries(group).map(([label, run]) => [label, typeof run === 'string' ? Object.freeze(Array.from(run)) : run])) as ElementGroup);
    out[key] = groups as ListRecord;
  }
  return out;
}
