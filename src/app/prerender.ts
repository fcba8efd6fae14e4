// The first screen drawn in Node ahead of time, so a browser paints it before any script has run:
// the home screen as a whole, the screens opened most often by their address as a whole with the
// state of that address (the browser then hydrates them: same markup, handlers attached), and for
// any other screen the frame around it (the browser mounts the screen into it). A screen drawn whole
// is drawn with the answers of its own servers that the server can give (the character entries),
// and those answers travel inside the page, so the browser takes the screen over as drawn. Built
// with Vite's SSR build next to the app; the server renders each variant once and keeps it.

import { renderToString, type SSRContext } from 'vue/server-renderer';
import { assembleApp } from './assemble';
import { answeringAhead, type KnownAnswers } from './answersAhead';
import type { Settings } from './settings';
import { createFakeShell } from './testing';
import { loadView } from './views';
import { DRAWN_WHOLE } from './drawnWhole';
import { inMingan } from '../core/mingan';
import { withQuery, type HttpAnswer, type HttpClient } from '../shell/http';
import { memoryStore } from '../shell/storage';
import { createStack, type HistoryPort } from '../shell/stack';
import { systemInfoFromAgent } from '../shell/system';
import { ENTRY_PAGE } from '../shell/registry';


/** What the page carries: home hydrated, a screen hydrated with its address, or a frame the screen is mounted into. */
export type PrerenderKind = 'home' | 'screen' | 'frame';

export interface Prerendered {
  html: string;
  /** What the screen's popups place in the body, outside the app (closed popups leave only their marks). */
  bodyStart: string;
  kind: PrerenderKind;
  /** The answers the screen was drawn with, by the address asked. */
  answers: KnownAnswers;
}

/** An answer the server can give itself for an address a screen asks, or undefined. */
export type OwnAnswer = (address: string) => Promise<HttpAnswer | undefined>;

/** A history that stays at one address: nothing navigates while a screen is drawn once. */
function fixedHistory(path: string, search: string): HistoryPort {
  return {
    push: () => {},
    replace: () => {},
    back: () => {},
    current: () => ({ pathname: `/${path}`, search }),
    onPop: () => {},
  };
}

async function draw(settings: Settings, path: string, search: string, userAgent: string, kind: PrerenderKind, http: HttpClient): Promise<{ html: string; bodyStart: string }> {
  const stack = createStack(fixedHistory(path, search), () => {});
  stack.start();
  // Screen size and touch are unknown before the page runs; no screen drawn ahead depends on them.
  const shell = { ...createFakeShell(systemInfoFromAgent(userAgent, 0, 0, false), memoryStore()), http };
  const { app, dictionary } = assembleApp(settings, shell, stack, { ssr: true, frameOnly: kind === 'frame' });
  if (kind === 'screen') await Promise.all([loadView(path), stack.top()?.spec.dictionary ? dictionary.ensure() : undefined]);
  // A screen shown by v-show is drawn with an empty style attribute, which a policy without inline
  // styles reports; it says nothing, so it goes.
  const context: SSRContext = {};
  const html = (await renderToString(app, context)).replaceAll(' style=""', '');
  return { html, bodyStart: context.teleports?.body ?? '' };
}

/** The kind of page a path with its query gets. A name in the address is screened before it is drawn. */
function kindOf(path: string, search: string): PrerenderKind {
  if (path === ENTRY_PAGE) return 'home';
  if (!DRAWN_WHOLE.has(path)) return 'frame';
  const values = [...new URLSearchParams(search).values()];
  return values.some((v) => inMingan(v)) ? 'frame' : 'screen';
}

/**
 * The markup inside the app's root element for a page path and its query (`search`, "?name=福" or
 * empty) seen by a browser with `userAgent`. A fresh installation is assumed: nothing stored (the
 * privacy notice shows where it applies; the page drops it before painting when the browser has
 * stored the consent).
 */
export async function prerender(settings: Settings, path: string, search: string, userAgent: string, ownAnswer?: OwnAnswer): Promise<Prerendered> {
  const kind = kindOf(path, search);
  const unanswered: HttpClient = () => {};
  if (kind !== 'screen' || !ownAnswer) return { ...(await draw(settings, path, search, userAgent, kind, unanswered)), kind, answers: {} };
  // Drawn once to learn what the screen asks, then with the answers the server has.
  const asked = new Set<string>();
  await draw(settings, path, search, userAgent, kind, (request) => void asked.add(withQuery(request.url, request.data)));
  const answers: KnownAnswers = {};
  for (const address of asked) {
    const answer = await ownAnswer(address);
    if (answer) answers[address] = answer;
  }
  return { ...(await draw(settings, path, search, userAgent, kind, answeringAhead(answers, unanswered))), kind, answers };
}
