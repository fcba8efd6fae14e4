// Stroke-combination list: every three-character name three positions allow, filtered at once by
// the element of its last character; ordinals count every combination, shown or not.

import { reactive } from 'vue';
import type { PageEnv } from '../../../app/env';
import { wxbg } from '../../../app/colors';
import { buildCombinations } from '../../../core/combinations';
import { ELEMENTS, type Element } from '../../../core/elements';
import { chosenElement } from './bihua';

export interface Combination {
  name: string;
  /** 1-based place among all combinations. */
  ordinal: number;
  element: Element | undefined;
}

export function createBihuaListPage(env: PageEnv) {
  const { dict, svc } = env;
  const state = reactive({
    ming: ['', '', ''] as string[],
    xiYongWuxing: [...ELEMENTS] as string[],
    combinations: [] as Combination[],
  });
  return {
    state,
    onLoad(query: Record<string, string>) {
      if (typeof query.xing !== 'string') return;
      state.ming = [query.xing, query.ming1 ?? '', query.ming2 ?? ''];
      // Opened without wx (an address typed by hand): every element is chosen.
      if (typeof query.wx === 'string') state.xiYongWuxing = Array.from(query.wx);
      state.combinations = buildCombinations(state.ming[0], state.ming[1], state.ming[2]).map((name, i) => ({
        name,
        ordinal: i + 1,
        element: chosenElement(dict, Array.from(name)[2], ELEMENTS),
      }));
    },
    setElements(chosen: string[]) {
      state.xiYongWuxing = ELEMENTS.filter((e) => chosen.includes(e));
    },
    /** The combinations whose last character has a chosen element. */
    shown(): Combination[] {
      return state.combinations.filter((c) => c.element && state.xiYongWuxing.includes(c.element));
    },
    bg: (element: Element) => wxbg[element],
    open(c: Combination) {
      svc.toPage(`/kangxi/pages/paipan?xingshi=${c.name}`);
    },
  };
}
