// Answers known ahead: a screen drawn on the server for its address asks the servers what it asks
// in the browser, and the answers it was drawn with travel inside the page. The browser's first
// requests for the same addresses are answered from them at once, while the screen is set up, so
// the screen the browser takes over shows exactly what was drawn; every later request goes out.

import { withQuery, type HttpAnswer, type HttpClient } from '../shell/http';

/** The element of the page that carries the answers. */
export const ANSWERS_ELEMENT = 'tolvane-answers';

/** Answers by the address asked (with its query), as a screen's requests name them. */
export type KnownAnswers = Record<string, HttpAnswer>;

/** `http` with the known answers given once each, at the time of asking. */
export function answeringAhead(known: KnownAnswers, http: HttpClient): HttpClient {
  const left = new Map(Object.entries(known));
  return (request) => {
    const address = withQuery(request.url, request.data);
    const answer = left.get(address);
    if (!answer) return http(request);
    left.delete(address);
    request.success?.(answer);
  };
}

/** The answers a page carries (none when it carries none, or none that can be read). */
export function readKnownAnswers(doc: Document): KnownAnswers {
  try {
    const given: unknown = JSON.parse(doc.getElementById(ANSWERS_ELEMENT)?.textContent ?? '{}');
    return given !== null && typeof given === 'object' && !Array.isArray(given) ? (given as KnownAnswers) : {};
  } catch {
    return {};
  }
}
