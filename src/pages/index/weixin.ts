// Contact: how to reach customer service on the chat platform.

import type { PageEnv } from '../../app/env';
import { APP_NAME } from '../../app/appName';
import { withShareLog } from '../../app/shareOutcome';
import type { ShareDescriptor } from '../../shell/share';

const SOURCE = 'pages/index/weixin';

export function createContactPage(env: PageEnv) {
  const { shell, svc, settings } = env;
  return {
    state: {},
    account: settings.kefuAccount,
    // Reads the settings at the time of the call, while `account` keeps the value from when the
    // page was created.
    copyAccount() {
      svc.toClip(settings.kefuAccount);
    },
    // Carries no picture of its own; only the timeline descriptor names one.
    share(): ShareDescriptor {
      return withShareLog(shell, SOURCE, { title: APP_NAME, path: '/pages/index/weixin' });
    },
    shareTimeline(): ShareDescriptor {
      return withShareLog(shell, SOURCE, { title: APP_NAME, path: '/pages/index/weixin', imageUrl: '/static/Share.png' });
    },
  };
}
