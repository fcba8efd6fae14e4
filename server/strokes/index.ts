// The stroke-drawing server: bsa/<code>.svg (animated) and bsi/<code>-still.svg (numbered strokes),
// where the code is the decimal number of the character's first UTF-16 unit.

import { Hono, type Context } from 'hono';
import type { ServerContext } from '../context';
import { animatedSvg, stillSvg, strokeData } from './drawings';

/** Drawings change only with a release, like the entries. */
export const DRAWING_CACHE = 'public, max-age=86400';

/** The character a drawing code names, when it is one CJK ideograph. */
export function characterOfCode(code: string): string | undefined {
  if (!/^\d{5}$/.test(code)) return undefined;
  const cp = Number(code);
  return cp >= 0x3400 && cp <= 0x9fff ? String.fromCharCode(cp) : undefined;
}

export function createStrokeRoutes(_ctx: ServerContext): Hono {
  const app = new Hono();
  const cache = new Map<string, string>();
  const answer = (c: Context, code: string | undefined, draw: typeof animatedSvg) => {
    const ch = code === undefined ? undefined : characterOfCode(code);
    if (!ch) return c.json({ error: 'not a drawing code' }, 400);
    const key = `${draw === animatedSvg ? 'a' : 's'}${ch}`;
    let body = cache.get(key);
    if (body === undefined) {
      const data = strokeData(ch);
      if (!data) return c.json({ error: 'no drawing' }, 404);
      body = draw(data);
      // A few thousand drawings of a few kilobytes each: small enough to keep every one asked for.
      cache.set(key, body);
    }
    return c.body(body, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': DRAWING_CACHE });
  };
  app.get('/bsa/:file', (c) => answer(c, /^(\d+)\.svg$/.exec(c.req.param('file'))?.[1], animatedSvg));
  app.get('/bsi/:file', (c) => answer(c, /^(\d+)-still\.svg$/.exec(c.req.param('file'))?.[1], stillSvg));
  return app;
}
