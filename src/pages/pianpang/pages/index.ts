// Radical index: every radical, grouped by its own stroke count; a radical opens its list.

import type { PageEnv } from '../../../app/env';
import { APP_NAME } from '../../../app/appName';
import { withShareToasts } from '../../../app/shareOutcome';
import { radicalIndexGroups } from '../../../core/finderBlocks';
import { radicalTable } from '../../../data/radicalTable';
import type { ShareDescriptor } from '../../../shell/share';

const PATH = '/pianpang/pages/index';

export function createRadicalIndexPage(env: PageEnv) {
  const { shell, svc } = env;
  return {
    // A static view of a read-only table: nothing here changes while the screen is open.
    state: { groups: radicalIndexGroups(radicalTable) },
    pianpangShow(radical: string) {
      svc.toPage(`list?key=${radical}`);
    },
    share(): ShareDescriptor {
      return withShareToasts(shell, { title: APP_NAME, path: PATH });
    },
    shareTimeline(): ShareDescriptor {
      return withShareToasts(shell, { title: APP_NAME, path: PATH, imageUrl: '/static/gzh.png' });
    },
  };
}
