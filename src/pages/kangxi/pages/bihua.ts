// Stroke-combination finder: rows of characters or stroke counts, one per position of a name; for
// each candidate of the first row, the beginnings the second row allows, filtered by element.

import { reactive } from 'vue';
import type { PageEnv } from '../../../app/env';
import { wxbg } from '../../../app/colors';
import { candidatesOf } from '../../../core/combinations';
import { ELEMENTS, isElement, type Element } from '../../../core/elements';
import type { Dictionary } from '../../../core/dictionary';

export const wuxing = ELEMENTS;

export const aAnli: readonly (readonly [string, string, string])[] = [
  ['赵', '14', '4'],
  ['李', '14', '一'],
  ['2', '梓', '5'],
];

/** The element of a character when a check box can choose it; 无 and unknown characters never show. */
export function chosenElement(dict: Dictionary, ch: string, chosen: readonly string[]): Element | undefined {
  const element = dict.getWuxing(ch);
  return element && isElement(element) && chosen.includes(element) ? element : undefined;
}

export interface Cell {
  text: string;
  bg: string;
  /** Page target of the cell, when it opens one. */
  target?: string;
}

export function createBihuaPage(env: PageEnv) {
  const { dict, svc } = env;
  const state = reactive({
    ming: [...aAnli[0]] as string[],
    list: 3,
    zuheData: [] as (readonly string[])[],
    show: {} as Record<string, boolean>,
    xiYongWuxing: [...ELEMENTS] as string[],
  });

  function search() {
    state.zuheData = state.ming.slice(0, state.list).map((v) => candidatesOf(v));
  }

  /** A search asked for keeps its first three rows in the address, so a reload shows it again. */
  function chaZuhe() {
    const [xing = '', ming1 = '', ming2 = ''] = state.ming;
    env.screen.replaceQuery({ xing, ming1, ming2 });
    search();
  }

  function anli(index: number) {
    state.ming = [...aAnli[index]];
    state.list = 3;
    chaZuhe();
  }

  return {
    state,
    onLoad(query: Record<string, string>) {
      state.ming = typeof query.xing === 'string' ? [query.xing, query.ming1 ?? '', query.ming2 ?? ''] : [...aAnli[0]];
      state.list = 3;
      search();
    },
    anli,
    focusRow(i: number) {
      state.ming[i] = '';
    },
    addRow() {
      if (state.list >= 4) return;
      state.list++;
      while (state.ming.length < state.list) state.ming.push('');
    },
    removeRow() {
      if (state.list > 1) state.list--;
    },
    chaZuhe,
    setElements(chosen: string[]) {
      state.xiYongWuxing = ELEMENTS.filter((e) => chosen.includes(e));
    },
    showZuhe(c: string) {
      state.show[c] = !state.show[c];
    },
    expanded(c: string): boolean {
      return state.show[c] === true || state.zuheData[0]?.length === 1;
    },
    /** The cells of a first-row candidate: one per second-row candidate of a chosen element. */
    cells(c: string): Cell[] {
      const seconds = state.zuheData[1] ?? [];
      const linked = state.zuheData.length >= 3;
      const out: Cell[] = [];
      for (const d of seconds) {
        const element = chosenElement(dict, d, state.xiYongWuxing);
        if (!element) continue;
        out.push({
          text: linked ? `${c}${d}...` : `${c}${d}`,
          bg: wxbg[element],
          target: linked ? `bihuaList?xing=${c}&ming1=${d}&ming2=${state.ming[2]}&wx=${state.xiYongWuxing.join('')}` : undefined,
        });
      }
      return out;
    },
    open(cell: Cell) {
      if (cell.target) svc.toPage(cell.target);
    },
  };
}
