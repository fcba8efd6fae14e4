// How the pages of a list are laid out. A list is ordered by tier, then quality (./factors.ts), so
// its tiers stand one after the other. Tiers make bands of four (tier >> 2): the 人格 class, and
// whether a name holds a character that reads oddly in names. A page takes every name of a band
// before any of the next, so a name of 人格凶 never comes before a name of 人格吉 or 半吉, whatever
// page it is on, and a name of an odd character comes after the others of its class. Within a band,
// the tiers come in order (both characters favourable before one; within each, a timeless or
// today's name before a dated one) as far as the variety caps allow: a name the caps hold back
// waits for the next page.
//
// A page looks at a window of the next WINDOW names of its band not yet on a page and takes
// them in groups (groupOf: words of two common characters that suit the child, other names of two
// common characters, words of one, other names of one, names of none or out of place, poetry pairs
// that are no word of their line, names of an odd character) and in passes that first bring
// characters new to the page, then allow a second time, then a third, within a stroke-pair cap:
// a page of 100 holds a given-name character at most PAGE_CHAR_CAP times and a stroke pair at most
// PAGE_PAIR_CAP times, and at most POPULAR_PAGE_CAP popular names of recent years (浩然 梓涵). When
// the window cannot fill the page within those caps, the caps yield (the pair cap first, then the
// character and popular caps) before the order of the bands does. Paging is exact: every name of
// the list is on exactly one page.
//
// The window keeps every page about as cheap as the first: laying out page N reads N windows, not
// the whole list N times.

/** Largest number of times a page may hold one given-name character, and one stroke pair. */
export const PAGE_CHAR_CAP = 3;
export const PAGE_PAIR_CAP = 10;
/** Largest number of popular names of recent years on a page of 100. */
export const POPULAR_PAGE_CAP = 5;
/** A page first takes each character once, then at most twice, so it offers as many characters as it can. */
const FIRST_CHAR_CAP = 2;
/** Names not yet on a page that one page looks at, within its tier: thirty pages' worth. */
export const WINDOW = 3000;
/** Given-name characters are numbered below this, stroke pairs below this. */
export const CHAR_SLOTS = 2048;
export const PAIR_SLOTS = 4096;

/** Page groups (factors.groupOf), 0 to GROUPS − 1. */
type Group = number;
const GROUPS = 7;
/** Tiers of one band: a band is tier >> BAND_SHIFT. */
const BAND_SHIFT = 2;
const TIERS_IN_BAND = 1 << BAND_SHIFT;

/** What the page composer needs to know of the names of an ordered list, by place. */
export interface PageList {
  count: number;
  /** The two given-name characters, as small numbers (below CHAR_SLOTS). */
  first: ArrayLike<number>;
  second: ArrayLike<number>;
  /** Stroke pair, as one number (below PAIR_SLOTS). */
  pair: ArrayLike<number>;
  /** The name's tier: tiers rise along the list; tier >> BAND_SHIFT is its band. */
  tier: ArrayLike<number>;
  /** 1 for a popular name of recent years. */
  popular: ArrayLike<number>;
  /** The name's group (factors.groupOf). */
  group: ArrayLike<number>;
}

// Caps of the passes: [character cap, held cap (times the page may already hold the name's two
// characters between them), stroke-pair cap, popular cap].
type Caps = [number, number, number, number];
type Pass = [Group, Caps];

/** The passes of a page over a window, in order (see the heading): those within the character cap, then those without. */
const PASSES: readonly (readonly Pass[])[] = (() => {
  // Character caps: a name of characters new to the page (each once, then one of the two new),
  // each character twice, three times.
  const fresh: [number, number][] = [
    [1, 0],
    [FIRST_CHAR_CAP, 1],
  ];
  const twice: [number, number] = [FIRST_CHAR_CAP, Infinity];
  const thrice: [number, number] = [PAGE_CHAR_CAP, Infinity];
  const open: Caps = [Infinity, Infinity, Infinity, Infinity];
  const named: Group[] = [0, 1, 2, 3];
  // Stages within a stroke-pair cap: [groups, character caps].
  const stages: [Group[], [number, number][]][] = [
    [[0, 1], fresh],
    [[0, 1], [twice]],
    [[2, 3], fresh],
    [[2, 3], [twice]],
    [[4], fresh],
    [named, [thrice]],
    [[4], [twice, thrice]],
    [[5], [...fresh, twice, thrice]],
  ];
  return [
    [
      ...[PAGE_PAIR_CAP, Infinity].flatMap((pairCap) => stages.flatMap(([groups, caps]) => groups.flatMap((g) => caps.map(([c, h]): Pass => [g, [c, h, pairCap, POPULAR_PAGE_CAP]])))),
      ...[...fresh, twice, thrice].map(([c, h]): Pass => [6, [c, h, Infinity, POPULAR_PAGE_CAP]]),
    ],
    [...named, 4, 5, 6].map((g): Pass => [g, open]),
  ];
})();

/** Where the layout of a list stands: the places on a page so far, and the first place not on one. */
export interface Layout {
  taken: Uint8Array;
  start: number;
}

export function newLayout(count: number): Layout {
  return { taken: new Uint8Array(count), start: 0 };
}

/** Lays out the next page of a list; answers its places, in page order, and updates the layout. */
export function composePage(size: number, list: PageList, layout: Layout): number[] {
  const page: number[] = [];
  const chars = new Uint8Array(CHAR_SLOTS);
  const pairs = new Uint8Array(PAIR_SLOTS);
  const { first, second, pair, group, popular } = list;
  const { taken } = layout;
  let popularHeld = 0;
  const fits = (place: number, [charCap, heldCap, pairCap, popularCap]: Caps) => {
    const [a, b] = [first[place], second[place]];
    if (pairs[pair[place]] >= pairCap || chars[a] + chars[b] > heldCap || (popular[place] === 1 && popularHeld >= popularCap)) return false;
    return a === b ? chars[a] + 2 <= charCap : chars[a] + 1 <= charCap && chars[b] + 1 <= charCap;
  };
  const take = (place: number) => {
    taken[place] = 1;
    page.push(place);
    chars[first[place]]++;
    chars[second[place]]++;
    pairs[pair[place]]++;
    popularHeld += popular[place];
  };
  // The window by tier within the band and by group, in list order: a pass reads only its names.
  const window: number[][][] = Array.from({ length: TIERS_IN_BAND }, () => Array.from({ length: GROUPS }, () => []));
  while (page.length < size) {
    while (layout.start < list.count && taken[layout.start]) layout.start++;
    if (layout.start >= list.count) break;
    // The window: the next names of the first band with names left, not yet on a page.
    const band = list.tier[layout.start] >> BAND_SHIFT;
    for (const tier of window) for (const names of tier) names.length = 0;
    for (let place = layout.start, held = 0; place < list.count && held < WINDOW && list.tier[place] >> BAND_SHIFT === band; place++)
      if (!taken[place]) {
        window[list.tier[place] & (TIERS_IN_BAND - 1)][group[place]].push(place);
        held++;
      }
    for (const passes of PASSES)
      for (const tier of window)
        for (const [of, caps] of passes) {
          const names = tier[of];
          for (let n = 0; n < names.length && page.length < size; n++) if (!taken[names[n]] && fits(names[n], caps)) take(names[n]);
        }
  }
  return page;
}
