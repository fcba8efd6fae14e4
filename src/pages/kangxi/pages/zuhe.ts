// High-score combinations: for a surname, the stroke-count pairs of the two given-name characters
// in its best or second-best score group.

import { reactive } from 'vue';
import type { PageEnv } from '../../../app/env';
import { colorAt } from '../../../app/colors';
import { highScoreGroup, surnameStrokes } from '../../../core/combinations';

export interface PairBlock {
  /** Stroke count of the first given-name character. */
  a: number;
  /** Stroke counts of the second, ascending. */
  bs: readonly number[];
  color: string;
}

/** Said when the field holds neither a Chinese character nor a stroke count, where no list can come. */
export const FIELD_HINT = '请输入姓氏汉字或姓氏笔画数，如 赵 或 14';

/** A field that can name a surname: a whole number, or text with a Chinese character in it. */
const namesSurname = (field: string) => /^\d+$/.test(field) || /[\u4e00-\u9fa5]/.test(field);

export function createZuhePage(env: PageEnv) {
  const { dict, svc, shell } = env;
  const state = reactive({ xing: '赵', data: [] as PairBlock[] });
  const page = {
    state,
    /** The address keeps the last list asked for (`xing`, `choice`): a reload shows it again. */
    onLoad(query: Record<string, string>) {
      if (typeof query.xing !== 'string') return;
      state.xing = query.xing;
      if (query.choice === '0' || query.choice === '1') page.cha(Number(query.choice) as 0 | 1);
    },
    onShow() {
      svc.init();
    },
    focusField() {
      state.xing = '';
    },
    /** Choice 0: the highest score group of the surname; 1: the second. */
    cha(choice: 0 | 1) {
      if (!namesSurname(state.xing)) {
        state.data = [];
        shell.toast({ title: FIELD_HINT });
        return;
      }
      env.screen.replaceQuery({ xing: state.xing, choice: String(choice) });
      const group = highScoreGroup(surnameStrokes(state.xing, (ch) => dict.getBihua(ch)), choice);
      state.data = Object.keys(group)
        .map(Number)
        .sort((x, y) => x - y)
        .map((a) => ({ a, bs: group[a], color: colorAt(a) }));
    },
    open(a: number, b: number) {
      svc.toPage(`bihua?xing=${state.xing}&ming1=${a}&ming2=${b}`);
    },
  };
  return page;
}
