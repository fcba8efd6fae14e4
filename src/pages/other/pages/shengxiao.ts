// Zodiac finder: the dictionary filed by element and radical, each element when it is first chosen; a
// sign and an element list the characters under the sign's favourable radicals, radical by radical in
// the sign's order.

import { markRaw, reactive } from 'vue';
import { APP_NAME } from '../../../app/appName';
import type { PageEnv } from '../../../app/env';
import { withShareToasts } from '../../../app/shareOutcome';
import { ZODIAC_ANIMALS, type ZodiacAnimal } from '../../../core/calendar/types';
import { dictionaryOf, firstReading, type DictionaryMap } from '../../../core/dictionary';
import type { Element } from '../../../core/elements';
import { charactersUnder, emptySequences, fileByRadical, type ElementSequences, type RadicalIndex } from '../../../core/filing';
import { small } from '../../../data/small';
import { twelve } from '../../../data/twelve';
import type { ShareDescriptor } from '../../../shell/share';
import { READING } from './elementTabs';

const PATH = '/other/pages/shengxiao';

function isSign(text: string): text is ZodiacAnimal {
  return (ZODIAC_ANIMALS as readonly string[]).includes(text);
}

export function createShengxiaoPage(env: PageEnv, dictionary: DictionaryMap = small) {
  const { shell, svc } = env;
  const { getPinyin } = dictionaryOf(dictionary);
  const state = reactive({
    shengXiao: '蛇' as ZodiacAnimal,
    wuXing: '金' as Element,
    /** Only the selected element's sequence is ever filled. */
    list: markRaw(emptySequences<string>()) as ElementSequences<string>,
  });
  const ppList: RadicalIndex = fileByRadical(dictionary);
  const share = (imageUrl?: string): ShareDescriptor => withShareToasts(shell, { title: APP_NAME, path: PATH, imageUrl });
  const page = {
    state,
    signs: ZODIAC_ANIMALS,
    onLoad(query: Record<string, unknown>) {
      // A sign the table does not know keeps the default 蛇.
      if (typeof query.shengXiao === 'string' && isSign(query.shengXiao)) state.shengXiao = query.shengXiao;
      page.initShengXiao(state.shengXiao);
    },
    shengXiaoShow(sign: ZodiacAnimal) {
      // The address names the sign shown, so a reload or a restored tab shows it again.
      env.screen.replaceQuery({ shengXiao: sign });
      state.shengXiao = sign;
      page.initShengXiao(sign);
    },
    wuXingShow(element: Element) {
      state.wuXing = element;
      page.initShengXiao(state.shengXiao);
    },
    initShengXiao(sign: ZodiacAnimal) {
      shell.toast({ title: READING, duration: 1500 });
      const list = emptySequences<string>();
      list[state.wuXing] = charactersUnder(ppList, twelve[sign].吉, state.wuXing);
      state.list = markRaw(list);
    },
    /** The sequence the grid lists; empty means no grid. */
    shown(): readonly string[] {
      return state.list[state.wuXing];
    },
    /** A grid cell has room for one reading: the most common. */
    pinyin: (ch: string) => firstReading(getPinyin(ch) ?? ''),
    open(ch: string) {
      svc.toPage(`/kangxi/pages/hanzi?name=${ch}`);
    },
    share: () => share(),
    shareTimeline: () => share('/static/Share.png'),
  };
  return page;
}
