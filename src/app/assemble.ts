// The application put together from its parts: shared state, services, the lazy dictionary and the
// root component over a page stack. The browser start and the prerender in Node build it the same
// way, so the markup drawn ahead of time is the markup the browser would draw.

import { createApp, createSSRApp, type App as VueApp } from 'vue';
import App from './App.vue';
import { DICTIONARY_KEY, ENV_KEY, FRAME_ONLY_KEY, STACK_KEY } from './usePage';
import { createLazyDictionary } from './dictionary';
import { createServices } from './services';
import { createUser } from './user';
import type { Settings } from './settings';
import type { PageEnv } from './env';
import type { Shell } from '../shell/shell';
import type { PageStack } from '../shell/stack';
import { platformInfo } from '../shell/system';

export interface Assembled {
  app: VueApp;
  env: PageEnv;
  dictionary: ReturnType<typeof createLazyDictionary>;
}

export function assembleApp(settings: Settings, shell: Shell, stack: PageStack, { ssr = false, frameOnly = false } = {}): Assembled {
  const user = createUser(settings, platformInfo(shell.system), shell.storage);
  const dictionary = createLazyDictionary();
  // Each screen is given its own `screen` (usePage); outside a screen there is no address to keep.
  const env: PageEnv = { shell, screen: { replaceQuery: () => {} }, user, svc: createServices(shell, user), dict: dictionary.dict, settings };
  const app = (ssr ? createSSRApp : createApp)(App, { stack, shell });
  app.provide(ENV_KEY, env);
  app.provide(STACK_KEY, stack);
  app.provide(DICTIONARY_KEY, { ready: dictionary.ready, ensure: dictionary.ensure });
  app.provide(FRAME_ONLY_KEY, frameOnly);
  return { app, env, dictionary };
}
