// Contact: how to reach customer service on the chat platform.

import type { PageEnv } from '../../app/env';
import { withShareLog } from '../../app/shareOutcome';
import type { ShareDescriptor } from '../../shell/share';

const SOURCE = 'pages/index/weixin';

export function createContactPage(env: PageEnv) {
  const { shell, svc, settings } = env;
  return {
    state: {},
    account: settings.kefuAccount,
    copyAccount() {
      svc.toClip(settings.kefuAccount);
    },
    share(): ShareDescriptor {
      return withShareLog(shell, SOURCE, { title: 'Brevikon', path: '/pages/index/weixin' });
    },
    shareTimeline(): ShareDescriptor {
      return withShareLog(shell, SOURCE, { title: 'Brevikon', path: '/pages/index/weixin', imageUrl: '/static/Share.png' });
    },
  };
}
