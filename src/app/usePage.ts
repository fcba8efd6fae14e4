// Binds a screen's logic module to its view: load with the query, show each time the screen
// becomes visible, share descriptors offered to the navigation bar.

import { inject, onUnmounted, watch } from 'vue';
import type { PageEnv, PageLogic } from './env';
import type { PageStack, StackEntry } from '../shell/stack';

export const ENV_KEY = Symbol('tolvane-env');
export const ENTRY_KEY = Symbol('tolvane-entry');
export const STACK_KEY = Symbol('tolvane-stack');
/** The lazily loaded dictionary: whether it is in, and a way to ask for it. */
export const DICTIONARY_KEY = Symbol('tolvane-dictionary');
/** Provided to the page hosts: draw the frame of the screens only, not their content. */
export const FRAME_ONLY_KEY = Symbol('tolvane-frame-only');

export function usePageEnv(): PageEnv {
  const env = inject<PageEnv>(ENV_KEY);
  if (!env) throw new Error('usePage outside the application');
  return env;
}

export function usePage<P extends PageLogic>(create: (env: PageEnv) => P): P {
  const app = usePageEnv();
  const entry = inject<StackEntry>(ENTRY_KEY);
  const stack = inject<PageStack | undefined>(STACK_KEY, undefined);
  const env: PageEnv = entry && stack ? { ...app, screen: { replaceQuery: (query) => stack.replaceQuery(entry, query) } } : app;
  const page = create(env);
  if (entry) {
    if (page.share || page.shareTimeline) entry.share = () => (page.share ?? page.shareTimeline)!();
    page.onLoad?.({ ...entry.query });
    page.onShow?.();
    watch(
      () => entry.shown,
      () => page.onShow?.(),
    );
  }
  onUnmounted(() => page.onUnload?.());
  return page;
}
