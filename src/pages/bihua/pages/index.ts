// Stroke index: one row per Kangxi stroke count with the number of its characters.

import type { PageEnv } from '../../../app/env';
import { APP_NAME } from '../../../app/appName';
import { withShareToasts } from '../../../app/shareOutcome';
import { strokeIndexRows } from '../../../core/finderBlocks';
import { strokeLists } from '../../../data/strokeLists';
import type { ShareDescriptor } from '../../../shell/share';

const PATH = '/bihua/pages/index';

export function createStrokeIndexPage(env: PageEnv) {
  const { shell, svc } = env;
  return {
    state: { rows: strokeIndexRows(strokeLists) },
    /** Opens the list of a stroke count with every element. */
    bihuaShow(strokes: number) {
      svc.toPage(`list?key=${strokes}&xing=全`);
    },
    shareButton() {
      svc.shareWX('康熙字典笔画索引', '/bihua/pages/index?name=');
    },
    share(): ShareDescriptor {
      return withShareToasts(shell, { title: APP_NAME, path: PATH });
    },
    shareTimeline(): ShareDescriptor {
      return withShareToasts(shell, { title: APP_NAME, path: PATH, imageUrl: '/static/gzh.png' });
    },
  };
}
