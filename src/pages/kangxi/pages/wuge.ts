// Five-grid naming: from a surname and the stems wished for the last digits of the person, earth,
// outer and total grids, the given names that the pattern tables admit.

import { reactive } from 'vue';
import type { PageEnv } from '../../../app/env';
import { colorAt } from '../../../app/colors';
import { wugeQuery } from '../../../core/combinations';
import { keepHanzi } from '../../../core/hanziInput';
import { DIGIT_STEMS } from '../../../core/sancai';

/** The picker labels: a last digit shown as its stem and element. */
export const picker = DIGIT_STEMS;

export type Grid = 'renge' | 'dige' | 'waige' | 'zongge';
export const GRIDS: readonly { key: Grid; label: string }[] = [
  { key: 'renge', label: '人格' },
  { key: 'dige', label: '地格' },
  { key: 'waige', label: '外格' },
  { key: 'zongge', label: '总格' },
];

/** The examples: surname, then the digits of 人格, 地格, 外格, 总格. */
export const aAnli: readonly (readonly [string, number, number, number, number])[] = [
  ['赵', 1, 1, 5, 5],
  ['江', 3, 5, 0, 2],
  ['杨', 5, 8, 7, 1],
];

export function createWugePage(env: PageEnv) {
  const { dict, svc } = env;
  const state = reactive({
    xingshi: '赵',
    renge: 1,
    dige: 1,
    waige: 5,
    zongge: 5,
    total: 0,
    list: {} as Record<string, string[]>,
    item: [] as string[],
    ming: '',
    modalName: null as string | null,
  });

  function query(withTwoCharacterNames: boolean) {
    const s = dict.getBihua(state.xingshi);
    Object.assign(state, wugeQuery(s, [state.renge, state.dige, state.waige, state.zongge], withTwoCharacterNames));
  }
  /** A search (the button or a case) is kept in the address, so a reload shows it again. */
  function search() {
    const { xingshi, renge, dige, waige, zongge } = state;
    env.screen.replaceQuery({ xingshi, renge: String(renge), dige: String(dige), waige: String(waige), zongge: String(zongge) });
    query(true);
  }
  /** Keeps up to two basic CJK characters; an empty or single-space value is left alone. Gives what it kept. */
  const editSurname = (value: string): string =>
    (state.xingshi = value === '' || value === ' ' ? value : Array.from(keepHanzi(value)).slice(0, 2).join(''));

  return {
    state,
    /** Opening runs the pattern table of three-character names; a kept search runs as searched. */
    onLoad(kept: Record<string, string> = {}) {
      if (typeof kept.xingshi !== 'string') return query(false);
      editSurname(kept.xingshi);
      for (const { key } of GRIDS) if (/^\d$/.test(kept[key] ?? '')) state[key] = Number(kept[key]);
      search();
    },
    onShow() {
      svc.init();
    },
    editSurname,
    pick(grid: Grid, digit: number) {
      state[grid] = digit;
    },
    cha: search,
    anli(index: number) {
      const [xingshi, renge, dige, waige, zongge] = aAnli[index];
      Object.assign(state, { xingshi, renge, dige, waige, zongge });
      search();
    },
    openRow(ming: string) {
      state.ming = ming;
      state.item = state.list[ming] ?? [];
      state.modalName = 'bottomModal';
    },
    closeModal() {
      state.modalName = null;
    },
    tileColor: colorAt,
    openName(second: string) {
      svc.toPage(`/kangxi/pages/paipan?xingshi=${state.xingshi}${state.ming}${second}`);
    },
  };
}
