// The first screen drawn in Node ahead of time, so a browser paints it before any script has run:
// the home screen as a whole (the browser then hydrates it: same markup, handlers attached) and, for
// any other screen opened by its address, the frame around it (the browser mounts the screen into it).
// Built with Vite's SSR build next to the app; the server renders each variant once and keeps it.

import { renderToString } from 'vue/server-renderer';
import { assembleApp } from './assemble';
import type { Settings } from './settings';
import { createFakeShell } from './testing';
import { memoryStore } from '../shell/storage';
import { createStack, type HistoryPort } from '../shell/stack';
import { systemInfoFromAgent } from '../shell/system';
import { ENTRY_PAGE } from '../shell/registry';

/** A history that stays at one address: nothing navigates while a screen is drawn once. */
function fixedHistory(path: string): HistoryPort {
  return {
    push: () => {},
    replace: () => {},
    back: () => {},
    current: () => ({ pathname: `/${path}`, search: '', depth: 0 }),
    onPop: () => {},
  };
}

/**
 * The markup inside the app's root element for a page path seen by a browser with `userAgent`. A
 * fresh installation is assumed: nothing stored (the privacy notice shows where it applies; the page
 * drops it before painting when the browser has stored the consent).
 */
export async function prerender(settings: Settings, path: string, userAgent: string): Promise<{ html: string; hydrate: boolean }> {
  const stack = createStack(fixedHistory(path), () => {});
  stack.start();
  const hydrate = stack.top()?.spec.path === ENTRY_PAGE;
  // Screen size and touch are unknown before the page runs; the menu depends on neither.
  const shell = createFakeShell(systemInfoFromAgent(userAgent, 0, 0, false), memoryStore());
  const { app } = assembleApp(settings, shell, stack, { ssr: true, frameOnly: !hydrate });
  // A screen shown by v-show is drawn with an empty style attribute, which a policy without inline
  // styles reports; it says nothing, so it goes.
  return { html: (await renderToString(app)).replaceAll(' style=""', ''), hydrate };
}
