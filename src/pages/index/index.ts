// Home: the name search and the feature grid, chosen per platform from one catalogue, and on
// HarmonyOS the one-time privacy consent.

import { reactive } from 'vue';
import { APP_NAME } from '../../app/appName';
import type { PageEnv } from '../../app/env';
import { menuOf, menuPlatform, type CatalogueEntry, type MenuItem } from '../../app/menus';
import { toastShareOutcome, withShareLog } from '../../app/shareOutcome';
import type { ShareDescriptor } from '../../shell/share';

const SOURCE = 'pages/index/index';

export function createHomePage(env: PageEnv) {
  const { shell, user, svc, settings } = env;
  const state = reactive({
    xingshi: '康熙字典',
    list: [] as MenuItem[],
    /** The HarmonyOS consent notice, shown until it is accepted. */
    get privacyShown(): boolean {
      return user.hongmeng && !user.privacy;
    },
  });

  function share(): ShareDescriptor {
    return withShareLog(shell, SOURCE, { title: APP_NAME, path: '/pages/index/index' });
  }

  function shareTimeline(): ShareDescriptor {
    return withShareLog(shell, SOURCE, { title: APP_NAME, path: '/pages/index/index', imageUrl: '/static/Share.png' });
  }

  /**
   * The recommendation message: its text with the download address, once, and the logo; no page
   * address. The outcome is logged, and said, as a copied message needs saying.
   */
  function shareUrlWX() {
    void shell
      .share({
        title: `分享给您一个好用的康熙字典软件，手机软件市场搜 “${APP_NAME}” 下载使用。或点击下载： ${settings.downloadUrl}`,
        link: false,
        imageUrl: settings.logoImage,
      })
      .then((outcome) => {
        shell.log(SOURCE, 'shareUrlWX', outcome === 'shared' || outcome === 'copied' ? 'success' : 'fail');
        toastShareOutcome(shell, outcome);
      });
  }

  return {
    state,
    share,
    shareTimeline,
    shareUrlWX,
    onLoad() {
      state.list = menuOf(settings, menuPlatform(user));
      svc.init(false);
    },
    /** The grid draws the icon from the menu folder's sprite of every icon, by a class named for its file. */
    iconClass(item: CatalogueEntry): string {
      return `tv-menu-${item.icon.replace(/\.png$/, '')}`;
    },
    tap(item: CatalogueEntry) {
      switch (item.kind) {
        case 'page':
        case 'web':
          svc.toPage(item.target!);
          break;
        case 'share':
          void shell.share(share());
          break;
        case 'article':
          // There is no chat platform to open the article in; the web view shows it instead.
          svc.toPage(item.target!);
          break;
        case 'app share':
          shareUrlWX();
          break;
      }
    },
    search() {
      svc.toPage(`/kangxi/pages/index?name=${state.xingshi}`);
    },
    openPrivacy() {
      svc.toPage(settings.privacyUrl);
    },
    onAgree() {
      user.privacy = true;
      svc.writeSetting('privacy', true);
    },
    onClose() {
      shell.quit();
    },
  };
}
