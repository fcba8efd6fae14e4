// Gender and element finder: the dictionary filed by sex and element, each sex when it is first
// shown; the buttons and tabs only choose which of the 18 sequences the grid shows.

import { markRaw, reactive } from 'vue';
import { APP_NAME } from '../../../app/appName';
import type { PageEnv } from '../../../app/env';
import { withShareToasts } from '../../../app/shareOutcome';
import type { DictionaryMap } from '../../../core/dictionary';
import type { Element } from '../../../core/elements';
import { fileBySex, isFilingSex, type FilingSex, type SexEntry, type SexTable } from '../../../core/filing';
import { small } from '../../../data/small';
import type { ShareDescriptor } from '../../../shell/share';
import { READING } from './elementTabs';

const PATH = '/other/pages/sex';
const SEX_DELAY_MS = 100;

export function createSexPage(env: PageEnv, dictionary: DictionaryMap = small) {
  const { shell, svc } = env;
  const state = reactive({
    showSex: '男' as FilingSex,
    wuXing: '金' as Element,
    showList: false,
    /** The filing table; kept out of Vue's deep reactivity, a sequence never changes once filed. */
    list: undefined as SexTable | undefined,
  });
  let sexTimer: ReturnType<typeof setTimeout> | undefined;
  const share = (imageUrl?: string): ShareDescriptor => withShareToasts(shell, { title: APP_NAME, path: PATH, imageUrl });
  const page = {
    state,
    onLoad(query: Record<string, unknown>) {
      // A sex the table has no sequences for shows the boys' list.
      if (typeof query.sex === 'string') page.sexShow(isFilingSex(query.sex) ? query.sex : '男');
      shell.toast({ title: READING, duration: 1500 });
      state.list = markRaw(fileBySex(dictionary));
      state.showList = true;
    },
    onUnload() {
      clearTimeout(sexTimer);
    },
    sexShow(sex: FilingSex) {
      // The address names the list shown, so a reload or a restored tab shows it again.
      env.screen.replaceQuery({ sex });
      shell.toast({ title: READING, duration: 1000 });
      clearTimeout(sexTimer);
      sexTimer = setTimeout(() => (state.showSex = sex), SEX_DELAY_MS);
    },
    wuXingShow(element: Element) {
      state.wuXing = element;
      shell.toast({ title: READING, duration: 1500 });
    },
    /** The sequence the grid lists. */
    shown(): readonly SexEntry[] {
      return state.list?.[state.showSex][state.wuXing] ?? [];
    },
    open(ch: string) {
      svc.toPage(`/kangxi/pages/hanzi?name=${ch}`);
    },
    share: () => share(),
    shareTimeline: () => share('/static/Share.png'),
  };
  return page;
}
