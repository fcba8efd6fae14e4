// The views of the screens, found by their file path. The entry page ships in the first chunk;
// every other view is its own chunk, fetched when its screen opens or, once the app is idle, ahead.

import { defineAsyncComponent, type Component } from 'vue';
import { viewFile } from '../shell/registry';

type ViewModule = { default: Component };

const entryView = import.meta.glob<ViewModule>('../pages/index/index.vue', { eager: true });
const lazyViews = import.meta.glob<ViewModule>(['../pages/**/*.vue', '!../pages/index/index.vue']);
const loaded = new Map<string, Component>();

function loaderOf(path: string): { file: string; load?: () => Promise<ViewModule> } {
  const file = `../pages/${viewFile(path)}`;
  return { file, load: lazyViews[file] };
}

/** The view of a registered page path: the view itself once loaded, else a view that loads it. */
export function viewOf(path: string): Component {
  const { file, load } = loaderOf(path);
  if (entryView[file]) return entryView[file].default;
  if (!load) throw new Error(`no view for the page ${path}`);
  let view = loaded.get(file);
  if (!view) loaded.set(file, (view = defineAsyncComponent(load)));
  return view;
}

/**
 * Loads a view, so that `viewOf` gives the view itself: a screen drawn ahead of time is taken over
 * by the same components that drew it, in one pass.
 */
export async function loadView(path: string): Promise<void> {
  const { file, load } = loaderOf(path);
  if (entryView[file] || !load) return;
  loaded.set(file, (await load()).default);
}

/**
 * Starts loading a view's chunk before the view is drawn: a screen that waits for the dictionary
 * has its own chunk evaluated meanwhile instead of after it. (The view's own load then finds the
 * module there.)
 */
export function startLoadingView(path: string): void {
  void loaderOf(path).load?.().catch(() => undefined);
}

/** Fetches every view chunk in the background, one after another, so later screens open at once. */
export async function prefetchViews(): Promise<void> {
  for (const load of Object.values(lazyViews)) await load().catch(() => undefined);
}
