// The birthplace picker without its view: the region tree it reads, where it opens for a given
// value, what its three columns hold, and what a confirm reports.

import { markRaw, reactive } from 'vue';
import type { HttpClient } from '../../shell/http';
import type { Logger } from '../../shell/log';

export interface RegionDistrict {
  code: string;
  name: string;
  /** Longitude in decimal degrees, east positive; the empty text where the tree has none (国外). */
  j: number | '';
  /** Further fields of a tree given by the host are passed on untouched. */
  [field: string]: unknown;
}
export interface RegionCity {
  code: string;
  name: string;
  children: RegionDistrict[];
}
export interface RegionProvince {
  code: string;
  name: string;
  children: RegionCity[];
}
/** Provinces in display order; every province has a city, every city a district. */
export type RegionTree = RegionProvince[];

/** Province, city and district position, from 0. */
export type RegionPositions = [number, number, number];

/** The payload of "change". */
export interface RegionChange {
  /** Codes of the province, city and district. */
  code: [string, string, string];
  /** Their names. */
  value: [string, string, string];
  /** The district record itself, with its longitude `j`. */
  data: RegionDistrict;
}

/** The payload of "columnchange". */
export interface RegionColumnChange {
  column: 0 | 1 | 2;
  value: number;
}

/** The tree built into the application, in a chunk of its own. */
export const builtInRegions = (): Promise<RegionTree> =>
  import('../../data/regions.json').then((m) => m.default as RegionTree);

/**
 * Where the picker opens for `value`: a district code (text or number) finds that district
 * anywhere; a list of codes (or a text with commas) is followed province, city, district, each
 * level that does not match staying at its first entry; anything else opens at 0, 0, 0.
 */
export function openingPositions(tree: RegionTree, value: unknown): RegionPositions {
  const given = typeof value === 'number' ? String(value) : value;
  const wanted = typeof given === 'string' && given.includes(',') ? given.split(',') : given;
  if (typeof wanted === 'string') {
    for (const [p, province] of tree.entries()) {
      for (const [c, city] of province.children.entries()) {
        const d = city.children.findIndex((district) => district.code === wanted);
        if (d >= 0) return [p, c, d];
      }
    }
    return [0, 0, 0];
  }
  if (Array.isArray(wanted)) {
    const p = tree.findIndex((province) => province.code === wanted[0]);
    if (p < 0) return [0, 0, 0];
    const c = tree[p].children.findIndex((city) => city.code === wanted[1]);
    if (c < 0) return [p, 0, 0];
    const d = tree[p].children[c].children.findIndex((district) => district.code === wanted[2]);
    return [p, c, Math.max(0, d)];
  }
  return [0, 0, 0];
}

/** Province names; the cities of the province at its position; the districts of that city. */
export function regionColumns(tree: RegionTree, [p, c]: RegionPositions): [string[], string[], string[]] {
  const cities = tree[p]?.children ?? [];
  return [tree.map((province) => province.name), cities.map((city) => city.name), (cities[c]?.children ?? []).map((d) => d.name)];
}

/** A column moved: the columns to its right go back to their first entries. */
export function moveColumn([p, c, d]: RegionPositions, column: 0 | 1 | 2, index: number): RegionPositions {
  if (column === 0) return [index, 0, 0];
  if (column === 1) return [p, index, 0];
  return [p, c, index];
}

/** The record of "change" for the positions the wheels report; null where a level is missing. */
export function regionChange(tree: RegionTree, [p, c, d]: readonly number[]): RegionChange | null {
  const province = tree[p];
  const city = province?.children[c];
  const district = city?.children[d];
  if (!district) return null;
  return { code: [province.code, city.code, district.code], value: [province.name, city.name, district.name], data: district };
}

export interface RegionSource {
  jsonData?: RegionTree;
  jsonPath?: string;
}

export interface RegionPickerDeps {
  http: HttpClient;
  log: Logger;
  /** The built-in tree; {@link builtInRegions} in the app. */
  builtIn: () => Promise<RegionTree>;
}

const LOCATION = 'components/region-picker';

/** The picker's state: the tree in use, the three positions and the column texts. */
export function createRegionPicker(deps: RegionPickerDeps, initial: { value?: unknown; disabled?: boolean }) {
  const state = reactive({
    tree: null as RegionTree | null,
    value: initial.value as unknown,
    positions: [0, 0, 0] as RegionPositions,
    columns: [[], [], []] as [string[], string[], string[]],
    disabled: initial.disabled ?? false,
  });

  function take(tree: RegionTree) {
    // The tree is read-only here: thousands of districts need no reactivity.
    state.tree = markRaw(tree);
    place(state.value);
  }

  /** The host's `value` changed, or a tree was taken: open at it. */
  function place(value: unknown) {
    state.value = value;
    if (!state.tree) return;
    state.positions = openingPositions(state.tree, value);
    state.columns = regionColumns(state.tree, state.positions);
  }

  /**
   * Takes the tree: `jsonData` when given, else the JSON body at `jsonPath`, else the built-in
   * tree. A failed or malformed `jsonPath` answer leaves no tree and empty columns.
   */
  function load({ jsonData, jsonPath }: RegionSource) {
    if (jsonData) return take(jsonData);
    if (jsonPath) {
      deps.http({
        url: jsonPath,
        success: ({ statusCode, data }) => {
          if (statusCode >= 200 && statusCode < 300 && Array.isArray(data)) take(data as RegionTree);
          else deps.log(LOCATION, 'region tree not usable:', jsonPath, statusCode);
        },
        fail: ({ errMsg }) => deps.log(LOCATION, 'region tree request failed:', jsonPath, errMsg),
      });
      return;
    }
    deps.builtIn().then(take, (e: unknown) => deps.log(LOCATION, 'built-in region tree failed:', e));
  }

  /** A wheel was turned; returns the report of "columnchange". */
  function columnChange(column: 0 | 1 | 2, index: number): RegionColumnChange {
    state.positions = moveColumn(state.positions, column, index);
    if (state.tree) state.columns = regionColumns(state.tree, state.positions);
    return { column, value: index };
  }

  /** The wheels were confirmed at `positions`; returns the report of "change". */
  function confirm(positions: readonly number[]): RegionChange | null {
    if (!state.tree) return null;
    const change = regionChange(state.tree, positions);
    if (change) state.positions = [positions[0], positions[1], positions[2]];
    return change;
  }

  function setDisabled(disabled: boolean) {
    state.disabled = disabled;
  }

  return { state, load, place, columnChange, confirm, setDisabled };
}

export type RegionPicker = ReturnType<typeof createRegionPicker>;
