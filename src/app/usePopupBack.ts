// Binds a popup's shown flag to the shell's back button: while the popup is shown, back closes it
// (through `close`) and the screen stays; a popup closed otherwise gives its history entry back.
// Every popup the screens draw themselves (pickers, dialogs, lists) binds its flag through here;
// the shell's own dialogs, preview and menus do the same inside the shell.

import { inject, onScopeDispose, watch } from 'vue';
import { ENV_KEY } from './usePage';
import type { PageEnv } from './env';

export function usePopupBack(shown: () => boolean, close: () => void): void {
  // Outside the application (a component fixture) there is no history to keep.
  const env = inject<PageEnv | undefined>(ENV_KEY, undefined);
  if (!env) return;
  let release: (() => void) | undefined;
  watch(
    shown,
    (open) => {
      if (open && !release) {
        release = env.shell.popup(() => {
          release = undefined;
          close();
        });
      } else if (!open && release) {
        const done = release;
        release = undefined;
        done();
      }
    },
    // At once, inside the tap that opened it, so the history entry counts as the person's own.
    { immediate: true, flush: 'sync' },
  );
  onScopeDispose(() => release?.());
}
