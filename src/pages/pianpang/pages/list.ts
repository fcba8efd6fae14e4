// Radical list: the characters filed under one radical, by element, in labelled runs.

import { reactive } from 'vue';
import { APP_NAME } from '../../../app/appName';
import type { PageEnv } from '../../../app/env';
import { withShareToasts } from '../../../app/shareOutcome';
import { elementBlocks, gridItems, type GridItem } from '../../../core/finderBlocks';
import type { ListRecord } from '../../../core/finderLists';
import { radicalLists } from '../../../data/radicalLists';
import type { ShareDescriptor } from '../../../shell/share';

export function createRadicalListPage(env: PageEnv, lists: Readonly<Record<string, ListRecord>> = radicalLists) {
  const { shell, svc } = env;
  const state = reactive({
    key: '一',
    /** Fixed; only the share button passes it on, as its title. */
    xing: '土',
  });
  const record = (): ListRecord | undefined => (Object.prototype.hasOwnProperty.call(lists, state.key) ? lists[state.key] : undefined);
  const share = (imageUrl?: string): ShareDescriptor =>
    withShareToasts(shell, { title: APP_NAME, path: `/pianpang/pages/list?key=${state.key}`, imageUrl });
  return {
    state,
    onLoad(query: Record<string, unknown>) {
      if (typeof query.key === 'string') state.key = query.key;
    },
    /** The header, or undefined when no character is filed under the radical. */
    header(): string | undefined {
      const r = record();
      return r && `${state.key}、笔划，共 ${r.i} 字`;
    },
    emptyLine: () => `没有以「${state.key}」为偏旁的汉字`,
    items(): GridItem[] {
      const r = record();
      return r ? gridItems(elementBlocks(r)) : [];
    },
    /** The bar of an element block; characters without an element are filed under the empty key. */
    bar: (element: string) => ` 五行：${element || '无'}`,
    open(ch: string) {
      svc.toPage(`/kangxi/pages/hanzi?name=${ch}`);
    },
    shareButton() {
      svc.shareWX(state.xing, `/pianpang/pages/list?key=${state.key}&xing=`);
    },
    share: () => share(),
    shareTimeline: () => share('/static/kefu.png'),
  };
}
