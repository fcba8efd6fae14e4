// Stroke list: the characters of one Kangxi stroke count by element, all elements or one.

import { reactive } from 'vue';
import { APP_NAME } from '../../../app/appName';
import type { PageEnv } from '../../../app/env';
import { withShareToasts } from '../../../app/shareOutcome';
import { elementBlocks, gridItems, type GridItem } from '../../../core/finderBlocks';
import { membersOf, PLAIN_RUN, type ElementGroup, type ListRecord } from '../../../core/finderLists';
import { strokeLists } from '../../../data/strokeLists';
import type { ShareDescriptor } from '../../../shell/share';

/** The `only` value that shows every element group. */
const ALL = '全';

export function createStrokeListPage(env: PageEnv, lists: Readonly<Record<string, ListRecord>> = strokeLists) {
  const { shell, svc } = env;
  const state = reactive({
    key: '11',
    /** The element received; also the share button's title. */
    xing: '土',
    only: ALL,
  });
  const record = (): ListRecord | undefined => (Object.prototype.hasOwnProperty.call(lists, state.key) ? lists[state.key] : undefined);
  const group = (r: ListRecord): ElementGroup | undefined => membersOf<ElementGroup>(r).find(([element]) => element === state.xing)?.[1];
  const share = (imageUrl?: string): ShareDescriptor =>
    withShareToasts(shell, { title: APP_NAME, path: `/bihua/pages/list?key=${state.key}&xing=${state.xing}&only=${state.only}`, imageUrl });
  return {
    state,
    onLoad(query: Record<string, unknown>) {
      // `only` follows `xing`; a query `only` is never read, so a shared path opens one element.
      if (typeof query.key === 'string' && typeof query.xing === 'string') {
        state.key = query.key;
        state.xing = query.xing;
        state.only = query.xing;
      } else if (typeof query.key === 'string') state.key = query.key;
    },
    /** The header, or undefined when the data has no record of the stroke count. */
    header(): string | undefined {
      const r = record();
      if (!r) return undefined;
      return `${state.key} 笔画，共 ${state.only === ALL ? r.i : (group(r)?.i ?? 0)} 字`;
    },
    /** What stands in place of the grid when nothing is filed there. */
    emptyLine(): string {
      return state.only === ALL || !record() ? `没有 ${state.key} 笔画的汉字` : `没有五行属「${state.xing}」的 ${state.key} 笔画汉字`;
    },
    items(): GridItem[] {
      const r = record();
      if (!r) return [];
      return gridItems(elementBlocks(r, state.only === ALL ? undefined : state.xing), (label) => (label === PLAIN_RUN ? '' : label));
    },
    open(ch: string) {
      svc.toPage(`/kangxi/pages/hanzi?name=${ch}`);
    },
    shareButton() {
      svc.shareWX(state.xing, `/bihua/pages/list?key=${state.key}&xing=`);
    },
    share: () => share(),
    shareTimeline: () => share('/static/kefu.png'),
  };
}
