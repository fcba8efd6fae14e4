// The views of the screens, found by their file path. The entry page ships in the first chunk;
// every other view is its own chunk, fetched when its screen opens or, once the app is idle, ahead.

import { defineAsyncComponent, type Component } from 'vue';
import { viewFile } from '../shell/registry';

type ViewModule = { default: Component };

const entryView = import.meta.glob<ViewModule>('../pages/index/index.vue', { eager: true });
const lazyViews = import.meta.glob<ViewModule>(['../pages/**/*.vue', '!../pages/index/index.vue']);
const loaded = new Map<string, Component>();

/** The view of a registered page path. */
export function viewOf(path: string): Component {
  const file = `../pages/${viewFile(path)}`;
  if (entryView[file]) return entryView[file].default;
  const load = lazyViews[file];
  if (!load) throw new Error(`no view for the page ${path}`);
  let view = loaded.get(file);
  if (!view) loaded.set(file, (view = defineAsyncComponent(load)));
  return view;
}

/** Fetches every view chunk in the background, one after another, so later screens open at once. */
export async function prefetchViews(): Promise<void> {
  for (const load of Object.values(lazyViews)) await load().catch(() => undefined);
}
