// The queries of the two naming requests as they travel: the naming screen writes them, the naming
// server reads them, the CLI builds a list query to ask the server's own code. One set of keys for
// all of them; every value is a text on the wire.

/** The keys of a name-list request, in the order it sends them. */
export const NAME_LIST_KEYS = ['wu', 'xing', 'shu', 'ji', 'xiShen', 'sex', 'step', 'zongge', 'fenxi', 'mode'] as const;

export type NameListKey = (typeof NAME_LIST_KEYS)[number];

/** Keys a name-list request sends after the others, and only when set; an older client sends none of them. */
export const NAME_LIST_OPTIONAL_KEYS = ['zi', 'zipos'] as const;

export type NameListOptionalKey = (typeof NAME_LIST_OPTIONAL_KEYS)[number];

/**
 * - `wu`: the chart's favourable elements after narrowing; `xiShen`: the elements the list is drawn
 *   from (the ticked ones), which the server prefers to `wu`;
 * - `xing`: the one-character surname; `shu`: the birth year's animal; `ji`: characters to avoid;
 * - `sex`: 男 or 女; `step`: the page, from 0; `zongge`: the wished total grid, free text;
 * - `fenxi`: always empty; `mode`: 1 poetry naming, 0 preferred naming;
 * - `zi` and `zipos`, together or not at all: the family's generation character (字辈) and its place
 *   in the given name, 1 or 2 (generationCharacter.ts).
 */
export type NameListQuery = Record<NameListKey, string> & Partial<Record<NameListOptionalKey, string>>;

/** The keys of a naming-report request, in the order it sends them. */
export const REPORT_KEYS = [
  'xing', 'yangli', 'nongli', 'wang', 'ling', 'di', 'shi', 'que', 'bu', 'shu', 'ji', 'jing', 'ming', 'xiShen', 'sex',
  'info', 'zongge', 'region', 'state',
] as const;

export type ReportKey = (typeof REPORT_KEYS)[number];

/**
 * - `yangli`: the birth moment as typed; `nongli`: its lunar date; `wang` `ling` `di` `shi` `que`:
 *   the chart's judgement; `bu`: its favourable elements;
 * - `jing`: the chosen given names, each in single quotes, joined by commas;
 * - `xiShen` and `sex`: as the last list request sent them, else the form's;
 * - `region`: the birthplace's three parts joined; `state`: the way of naming last used (1 poetry, 0 other);
 * - `ming` and `info`: always empty.
 */
export type ReportQuery = Record<ReportKey, string>;

/** A name-list query as it is sent: its keys in order, then the optional keys that are set. */
export function nameListQuery(query: NameListQuery): NameListQuery {
  const sent: NameListQuery = inKeyOrder(NAME_LIST_KEYS, query);
  for (const key of NAME_LIST_OPTIONAL_KEYS) if (query[key]) sent[key] = query[key];
  return sent;
}

/** A query with its keys in the request's order, as it is sent. */
export function inKeyOrder<K extends string>(keys: readonly K[], query: Readonly<Record<K, string>>): Record<K, string> {
  return Object.fromEntries(keys.map((key) => [key, query[key]])) as Record<K, string>;
}
