// The shared services every screen binds under these names.

import { toastShareOutcome } from './shareOutcome';
import type { Shell } from '../shell/shell';
import type { User } from './user';
import { yinLvWuXing } from '../core/yinlv';

export interface Services {
  /** Opens a page target (absolute, relative to the current screen's folder, or a web address). */
  toPage(target: string): void;
  /** Puts a text on the clipboard; the shell confirms it. */
  toClip(text: string): void;
  /** Shares a message with the title, referring to a page of this application. */
  shareWX(title: string, path?: string): void;
  /** The refresh service; no caller depends on an effect. */
  init(first?: boolean): void;
  yinLvWuXing(pinyin: string): string;
  readSetting(key: string): unknown;
  writeSetting(key: string, value: unknown): void;
}

export function createServices(shell: Shell, user: User): Services {
  return {
    toPage: (target) => {
      shell.navigate(target);
    },
    toClip: (text) => {
      void shell.copy(text);
    },
    shareWX: (title, path) => {
      // A path ending in an open query key ("…?name=") refers to the shared title itself.
      void shell.share({ title, path: path?.endsWith('=') ? path + title : path }).then((outcome) => toastShareOutcome(shell, outcome));
    },
    init: (first) => {
      // Server choices may have been changed by another screen; nothing else needs refreshing here.
      shell.log('app/services', 'init', first ?? true, user.currDomain);
    },
    yinLvWuXing,
    readSetting: (key) => shell.storage.read(key),
    writeSetting: (key, value) => shell.storage.write(key, value),
  };
}
