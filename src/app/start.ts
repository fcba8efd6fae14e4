// Starting the application: settings, shell, shared state and the page stack, then the first screen.

import { loadView, prefetchViews } from './views';
import { answeringAhead, readKnownAnswers } from './answersAhead';
import { drawnAsStored } from './drawnWhole';
import { assembleApp } from './assemble';
import { defaultSettings, mergeSettings, onOrigin, type Settings } from './settings';
import { createBrowserShell, toast } from '../shell/browser';
import { browserHistory, createStack } from '../shell/stack';
import { ENTRY_PAGE } from '../shell/registry';

async function loadSettings(): Promise<Settings> {
  const fallback = defaultSettings(Number(location.port) || (location.protocol === 'https:' ? 443 : 80), location.hostname);
  try {
    const inline = document.getElementById('tolvane-settings')?.textContent;
    const given: unknown = inline ? JSON.parse(inline) : await (await fetch('/settings.json', { cache: 'no-cache' })).json();
    return onOrigin(mergeSettings(fallback, given).settings, location.origin);
  } catch {
    return onOrigin(fallback, location.origin);
  }
}

/**
 * A picture of a drawn page that failed before the app took the page over told no one (its handler
 * was not attached yet): its error is told again, so the screen shows what it shows for a failed one.
 */
function retellImageErrors(root: Element | null) {
  root?.querySelectorAll('img').forEach((img) => {
    if (img.complete && img.getAttribute('src') && img.naturalWidth === 0) img.dispatchEvent(new Event('error'));
  });
}

/** Resolves once the browser has painted a frame. */
const nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done)));

/** Runs `task` once the browser has nothing more urgent to do. */
function whenIdle(task: () => void) {
  if ('requestIdleCallback' in window) window.requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 300);
}

export async function startApp(root = '#app') {
  const settings = await loadSettings();
  const stack = createStack(browserHistory(), (message) => toast({ title: message, icon: 'error' }));
  const browserShell = createBrowserShell(stack);
  // The query as the page was asked for, before the stack writes the address again.
  const search = location.search;

  stack.start();
  const first = stack.top()?.spec;
  // A page drawn ahead of time for home, or for the screen at this address, is taken over as it is;
  // any other markup there (the frame of a screen opened by its address) is replaced by the screen.
  const drawn = document.querySelector(root);
  const kind = drawn?.getAttribute('data-prerendered');
  const hydrate =
    (kind === 'home' && first?.path === ENTRY_PAGE) ||
    (kind === 'screen' &&
      first !== undefined &&
      drawn?.querySelector('.tv-page')?.getAttribute('data-page') === first.path &&
      drawn.getAttribute('data-search') === search &&
      drawnAsStored(first.path, (key) => browserShell.storage.read(key)));
  // The answers a screen drawn ahead of time was drawn with answer its first requests, when it is
  // taken over as drawn.
  const shell = hydrate && kind === 'screen' ? { ...browserShell, http: answeringAhead(readKnownAnswers(document), browserShell.http) } : browserShell;
  const { app, env, dictionary } = assembleApp(settings, shell, stack, { ssr: hydrate });

  shell.log('App', 'App Launch');
  // Launching brings the application to the foreground as much as coming back to it does.
  if (!document.hidden) shell.log('App', 'App Show');
  document.addEventListener('visibilitychange', () => shell.log('App', document.hidden ? 'App Hide' : 'App Show'));

  // A first screen that reads the dictionary asks for it at once (the page preloads its chunk).
  const dictionaryLoaded = first?.dictionary ? dictionary.ensure().catch((e) => shell.log('App', 'dictionary', String(e))) : Promise.resolve();
  // A screen drawn ahead of time is on screen already; it is taken over once its view and the
  // dictionary it was drawn with are here, so the same components draw the same markup.
  // The browser paints what was drawn before the app takes it over, not after.
  if (hydrate && first && first.path !== ENTRY_PAGE) await Promise.all([loadView(first.path).catch(() => undefined), dictionaryLoaded, nextFrame()]);
  app.mount(root);
  if (hydrate) retellImageErrors(document.querySelector(root));
  performance.mark('tolvane-ready');

  // Everything for later screens waits until the first one is drawn, filled and idle: the
  // dictionary (for a screen that did not need it), the other screens' chunks and the offline copy.
  void dictionaryLoaded.then(() =>
    whenIdle(() => {
      performance.mark('tolvane-idle');
      void dictionary
        .ensure()
        .catch((e) => shell.log('App', 'dictionary', String(e)))
        .then(() => prefetchViews())
        // The naming screens' tables, built now rather than when one of them is first tapped.
        .then(() => import('../core/zuhe'))
        .then(({ buildTables }) => whenIdle(buildTables))
        .catch(() => undefined);
      if ('serviceWorker' in navigator && import.meta.env.PROD) {
        navigator.serviceWorker.register('/sw.js').catch((e) => shell.log('App', 'service worker', String(e)));
      }
    }),
  );
  return { shell, stack, env };
}
