// What every screen's logic module is given.

import type { Shell } from '../shell/shell';
import type { Dictionary } from '../core/dictionary';
import type { Services } from './services';
import type { Settings } from './settings';
import type { User } from './user';

/** What a screen may ask about itself of the page stack. */
export interface ScreenPort {
  /**
   * Keeps the screen's address in step with what it shows: the given query keys replace theirs in
   * the screen's query and in the address bar, in place, so a reload or a shared address shows it.
   */
  replaceQuery(query: Record<string, string>): void;
}

export interface PageEnv {
  shell: Shell;
  screen: ScreenPort;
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
