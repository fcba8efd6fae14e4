// Page targets: "/kangxi/pages/hanzi?name=福", "./bishun?name=福", "list?key=氵".
// Callers join query values as plain text; a value runs up to the next "&".

export type Query = Record<string, string>;

export interface Target {
  path: string;
  query: Query;
}

export function parseQueryText(text: string): Query {
  const query: Query = {};
  if (!text) return query;
  for (const pair of text.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    query[key] = eq < 0 ? '' : pair.slice(eq + 1);
  }
  return query;
}

/** Resolves a page target against the path of the screen it is opened from. */
export function resolveTarget(target: string, fromPath: string): Target {
  const q = target.indexOf('?');
  const pathPart = q < 0 ? target : target.slice(0, q);
  const query = parseQueryText(q < 0 ? '' : target.slice(q + 1));
  const resolved = new URL(pathPart, `http://app/${fromPath}`).pathname;
  return { path: decodeURIComponent(resolved).replace(/^\/+/, ''), query };
}

export function isWebAddress(target: string): boolean {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(target);
}

/** The browser address of a screen: its page path with each query value percent-encoded once. */
export function addressOf({ path, query }: Target): string {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  return `/${path}${pairs.length ? `?${pairs.join('&')}` : ''}`;
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, '%20'));
  } catch {
    return text;
  }
}

/** Reads a browser address back into the target it was made from. */
export function targetOfAddress(pathname: string, search: string): Target {
  const query: Query = {};
  for (const pair of search.replace(/^\?/, '').split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    query[decodeOnce(eq < 0 ? pair : pair.slice(0, eq))] = eq < 0 ? '' : decodeOnce(pair.slice(eq + 1));
  }
  return { path: decodeOnce(pathname).replace(/^\/+|\/+$/g, ''), query };
}
