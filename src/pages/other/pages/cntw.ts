// Simplified/traditional converter: a text in, its conversion out, both copyable.

import { reactive } from 'vue';
import type { PageEnv } from '../../../app/env';
import { withShareToasts } from '../../../app/shareOutcome';
import { cn2tw } from '../../../core/cn2tw';
import type { ShareDescriptor } from '../../../shell/share';

const PATH = '/other/pages/cntw';

export function createConverterPage(env: PageEnv) {
  const { shell, svc } = env;
  const state = reactive({ cn: '简体中华振兴', tw: '簡體中華振興' });
  return {
    state,
    /** Focusing the input empties it, ready for a new text; the output stays. */
    focusInput() {
      state.cn = '';
    },
    toCN() {
      state.tw = cn2tw(state.cn, 'zh_cn');
    },
    toTW() {
      state.tw = cn2tw(state.cn, 'zh_tw');
    },
    copyOutput() {
      svc.toClip(state.tw);
    },
    share(): ShareDescriptor {
      return withShareToasts(shell, { title: 'Brevikon', path: PATH });
    },
    shareTimeline(): ShareDescriptor {
      return withShareToasts(shell, { title: 'Brevikon', path: PATH, imageUrl: '/static/Share.png' });
    },
  };
}
