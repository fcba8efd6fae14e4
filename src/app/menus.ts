// The home screen's feature catalogue and the menu each platform shows of it. Plain data over the
// settings and the platform flags, so the server draws the same menu ahead of time without a screen.

import type { Settings } from './settings';
import type { User } from './user';

/** page: opens a screen; web: a web address in the web view; share: shares this screen;
 *  article: the introduction article; app share: the recommendation message. */
export type EntryKind = 'page' | 'web' | 'share' | 'article' | 'app share';

export interface CatalogueEntry {
  label: string;
  /** File in the menu folder. */
  icon: string;
  target?: string;
  kind: EntryKind;
}

export interface MenuItem extends CatalogueEntry {
  index: number;
}

/** The feature catalogue; indices 3, 7 and 8 are not used. */
export function featureCatalogue(settings: Pick<Settings, 'helpUrl' | 'introUrl'>): Readonly<Record<number, CatalogueEntry>> {
  const page = (label: string, icon: string, target: string): CatalogueEntry => ({ label, icon, target, kind: 'page' });
  return {
    0: page('康熙字典', '1kxzd.png', '/kangxi/pages/hanzi'),
    1: page('姓名分析', '2scwg.png', '/kangxi/pages/paipan'),
    2: page('人工服务', 'baby.png', '/pages/index/weixin'),
    4: page('起名工具', '5zdqm.png', '/kangxi/pages/shici'),
    5: page('偏旁查字', '6ppcz.png', '/pianpang/pages/index'),
    6: page('笔画查字', '7bhcz.png', '/bihua/pages/index'),
    9: page('高分组合', '10bhzm.png', '/kangxi/pages/zuhe'),
    10: page('五格起名', '14wgqm.png', '/kangxi/pages/wuge'),
    11: { label: '使用帮助', icon: '15help.png', target: settings.helpUrl, kind: 'web' },
    12: page('男女查字', '8xbcz.png', '/other/pages/sex'),
    13: page('生肖查字', '9sxcz.png', '/other/pages/shengxiao'),
    14: page('简繁转换', '16cntw.png', '/other/pages/cntw'),
    15: page('笔画结构', '18bhjg.png', '/kangxi/pages/pp'),
    16: { label: '分享转发', icon: 'share.png', kind: 'share' },
    17: { label: '软件介绍', icon: 'about.png', target: settings.introUrl, kind: 'article' },
    18: { label: '分享软件', icon: 'weixin.png', kind: 'app share' },
    19: page('笔顺书写', '19bhbs.png', '/kangxi/pages/bishun'),
    20: page('原版扫描', '20kxyt.png', '/kangxi/pages/kangxi'),
  };
}

export type MenuPlatform = 'weixin' | 'ios' | 'android' | 'hongmeng' | 'other';

/** Catalogue indices per platform, in display order. Entry 15 is in no menu. */
export const MENUS: Readonly<Record<MenuPlatform, readonly number[]>> = {
  weixin: [0, 20, 5, 6, 12, 13, 19, 14, 2, 16, 17],
  ios: [4, 1, 9, 10, 20, 19, 0, 5, 6, 12, 13, 14, 2, 18, 11],
  android: [4, 1, 9, 10, 20, 19, 0, 5, 6, 12, 13, 14, 2, 18, 11],
  hongmeng: [4, 1, 9, 10, 20, 19, 0, 5, 6, 2],
  other: [4, 1, 9, 10, 20, 19, 0, 5, 6, 12, 13, 14, 2, 11],
};

/** First match wins: inside the chat platform, then iOS, Android, HarmonyOS. */
export function menuPlatform(user: Pick<User, 'weixin' | 'ios' | 'android' | 'hongmeng'>): MenuPlatform {
  if (user.weixin) return 'weixin';
  if (user.ios) return 'ios';
  if (user.android) return 'android';
  if (user.hongmeng) return 'hongmeng';
  return 'other';
}

/** The entries a platform's menu shows, in its order. */
export function menuOf(settings: Pick<Settings, 'helpUrl' | 'introUrl'>, platform: MenuPlatform): MenuItem[] {
  const catalogue = featureCatalogue(settings);
  return MENUS[platform].map((index) => ({ index, ...catalogue[index] }));
}
