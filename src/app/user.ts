// The shared state every screen binds. Created once at start; only "privacy" and "currDomain"
// outlive the application.

import { reactive } from 'vue';
import { sancaiWx } from '../core/lastDigit';
import type { Element } from '../core/elements';
import type { PlatformInfo } from '../shell/system';
import type { Settings } from './settings';
import type { Storage } from '../shell/storage';

export interface User {
  /** Bases of the four character-data servers, each ending in "/". */
  domain: string[];
  /** Index 0 to 3 of the chosen character-data server. */
  currDomain: number;
  qmDomain: string[];
  /** Element of each last digit 0 to 9. */
  sancaiWx: readonly Element[];
  gzhImage: string;
  menuFolder: string;
  /** Running inside the chat platform; false here. */
  weixin: boolean;
  /** Running in a browser; false for the application. */
  h5: boolean;
  ios: boolean;
  android: boolean;
  hongmeng: boolean;
  privacy: boolean;
  // The naming form as last used to generate names; `name` stays empty until then.
  name: string;
  sex: string;
  celenderValue: string;
  region: unknown;
  jihui: string;
}

/** A stored server index is trusted only when it is one of 0 to 3. */
export function serverIndex(value: unknown): number {
  const n = typeof value === 'string' && /^\d$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= 3 ? n : 0;
}

export function createUser(settings: Settings, platform: PlatformInfo, storage: Storage): User {
  return reactive<User>({
    domain: [...settings.domain],
    currDomain: serverIndex(storage.read('currDomain')),
    qmDomain: [...settings.qmDomain],
    sancaiWx,
    gzhImage: settings.gzhImage,
    menuFolder: 'xMenu',
    weixin: platform.isWX,
    h5: platform.isH5,
    ios: platform.isIOS,
    android: platform.isAndroid,
    hongmeng: platform.isHM,
    privacy: storage.read('privacy') === true,
    name: '',
    sex: '',
    celenderValue: '',
    region: undefined,
    jihui: '',
  });
}
