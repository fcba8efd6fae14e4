// What every screen's logic module is given.

import type { Shell } from '../shell/shell';
import type { Dictionary } from '../core/dictionary';
import type { Services } from './services';
import type { Settings } from './settings';
import type { User } from './user';

export interface PageEnv {
  shell: Shell;
  user: User;
  svc: Services;
  /** The built-in character dictionary (the map `small` behind the decoder). */
  dict: Dictionary;
  settings: Settings;
}

/** A screen's logic: fields, handlers and actions. */
export interface PageLogic {
  state: object;
  onLoad?(query: Record<string, string>): void;
  onShow?(): void;
  onUnload?(): void;
  share?(): import('../shell/share').ShareDescriptor;
  shareTimeline?(): import('../shell/share').ShareDescriptor;
}
