// Starting the application: settings, shell, shared state and the page stack, then the first screen.

import { createApp } from 'vue';
import App from '../App.vue';
import { ENV_KEY, STACK_KEY } from './usePage';
import { prefetchViews } from './views';
import { createLazyDictionary } from './dictionary';
import { createServices } from './services';
import { createUser } from './user';
import { defaultSettings, mergeSettings, type Settings } from './settings';
import { createBrowserShell, toast } from '../shell/browser';
import { browserHistory, createStack } from '../shell/stack';
import { platformInfo } from '../shell/system';
import type { PageEnv } from './env';

async function loadSettings(): Promise<Settings> {
  const fallback = defaultSettings(Number(location.port) || (location.protocol === 'https:' ? 443 : 80), location.hostname);
  try {
    const inline = document.getElementById('tolvane-settings')?.textContent;
    const given: unknown = inline ? JSON.parse(inline) : await (await fetch('/settings.json', { cache: 'no-cache' })).json();
    return mergeSettings(fallback, given).settings;
  } catch {
    return fallback;
  }
}

export async function startApp(root = '#app') {
  const settings = await loadSettings();
  const stack = createStack(browserHistory(), (message) => toast({ title: message, icon: 'error' }));
  const shell = createBrowserShell(stack);
  const user = createUser(settings, platformInfo(shell.system), shell.storage);
  const dictionary = createLazyDictionary();
  // Each screen is given its own `screen` (usePage); outside a screen there is no address to keep.
  const env: PageEnv = { shell, screen: { replaceQuery: () => {} }, user, svc: createServices(shell, user), dict: dictionary.dict, settings };

  shell.log('App', 'App Launch');
  // Launching brings the application to the foreground as much as coming back to it does.
  if (!document.hidden) shell.log('App', 'App Show');
  document.addEventListener('visibilitychange', () => shell.log('App', document.hidden ? 'App Hide' : 'App Show'));

  stack.start();
  const app = createApp(App, { stack, shell });
  app.provide(ENV_KEY, env);
  app.provide(STACK_KEY, stack);
  app.provide('dictionaryReady', dictionary.ready);
  app.mount(root);

  // The first screen draws before the dictionary chunk and the other screens are fetched.
  const fetchDictionary = () =>
    void dictionary
      .ensure()
      .catch((e) => shell.log('App', 'dictionary', String(e)))
      .then(() => prefetchViews());
  if (stack.top()?.spec.dictionary) fetchDictionary();
  else if ('requestIdleCallback' in window) window.requestIdleCallback(fetchDictionary, { timeout: 2000 });
  else setTimeout(fetchDictionary, 300);

  if ('serviceWorker' in navigator && import.meta.env.PROD) {
    navigator.serviceWorker.register('/sw.js').catch((e) => shell.log('App', 'service worker', String(e)));
  }
  return { shell, stack, env };
}
