// Simplified/traditional converter: a text in, its conversion out, both copyable. Whole words convert
// through the phrase tables, fetched as the screen opens; should they fail to load, the table alone
// converts and the next conversion tries them again.

import { reactive } from 'vue';
import { APP_NAME } from '../../../app/appName';
import type { PageEnv } from '../../../app/env';
import { builtInPhrases } from '../../../app/phrases';
import { withShareToasts } from '../../../app/shareOutcome';
import { cn2tw, type Direction, type Phrases } from '../../../core/cn2tw';
import type { ShareDescriptor } from '../../../shell/share';

const PATH = '/other/pages/cntw';
const SOURCE = 'other/pages/cntw';

export function createConverterPage(env: PageEnv, loadPhrases: () => Promise<Phrases> = builtInPhrases) {
  const { shell, svc } = env;
  const state = reactive({ cn: '简体中华振兴', tw: '簡體中華振興' });
  const load = () =>
    loadPhrases().catch((e: unknown) => {
      shell.log(SOURCE, '词表加载失败', String(e));
      return undefined;
    });
  let phrases = load();
  async function convert(direction: Direction) {
    const text = state.cn;
    const loaded = (await phrases) ?? (await (phrases = load()));
    state.tw = cn2tw(text, direction, loaded);
  }
  return {
    state,
    /** Focusing the input empties it, ready for a new text; the output stays. */
    focusInput() {
      state.cn = '';
    },
    toCN: () => convert('zh_cn'),
    toTW: () => convert('zh_tw'),
    copyOutput() {
      svc.toClip(state.tw);
    },
    share(): ShareDescriptor {
      return withShareToasts(shell, { title: APP_NAME, path: PATH });
    },
    shareTimeline(): ShareDescriptor {
      return withShareToasts(shell, { title: APP_NAME, path: PATH, imageUrl: '/static/Share.png' });
    },
  };
}
