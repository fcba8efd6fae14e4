// The security headers of everything the server sends.
//
// Every answer says `X-Content-Type-Options: nosniff` and carries a content security policy.
// The app's pages get the app's policy: its own scripts and styles, plus the hashes of whatever the
// page carries inline (the settings now; an inline script or critical CSS drawn into a page later
// passes by its hash without a change here), and the servers the settings name. Every other
// document (help pages, reports, drawings and page images, JSON) gets a policy that runs no script
// at all. No page may be framed by another site. The service worker, which fetches only its own
// origin's files, gets a policy to match.

import type { MiddlewareHandler } from 'hono';
import { createHash } from 'node:crypto';
import type { Settings } from '../src/app/settings';

/** Our documents that are not the app: styles inside them, images of our own, nothing else. */
export const DOCUMENT_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; base-uri 'none'; form-action 'none'; frame-ancestors 'self'";

/** The service worker: its own origin's files only. */
export const WORKER_POLICY = "default-src 'self'";

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

const ENTITIES: Record<string, string> = { '&amp;': '&', '&quot;': '"', '&#39;': "'", '&lt;': '<', '&gt;': '>' };

/** The hashes of a page's inline scripts, style elements and style attributes (each value once). */
export function inlineHashes(html: string): { scripts: string[]; styles: string[]; styleAttributes: string[] } {
  const scripts = [...html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map((m) => sha256(m[1]));
  const styles = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map((m) => sha256(m[1]));
  // A screen drawn ahead of time places some elements by a style of their own (as the browser's
  // script would, which a policy does not govern); the values are the page's own.
  const values = new Set([...html.matchAll(/<[a-z][^>]*?\sstyle="([^"]*)"/gi)].map((m) => m[1].replace(/&(amp|quot|#39|lt|gt);/g, (e) => ENTITIES[e])));
  return { scripts, styles, styleAttributes: [...values].map(sha256) };
}

function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

const origins = (addresses: string[]) => [...new Set(addresses.map(originOf).filter((o) => o !== undefined))];

/** The policy of one of the app's pages under these settings. */
export function appPolicy(settings: Settings, html: string): string {
  const { scripts, styles, styleAttributes } = inlineHashes(html);
  const servers = origins([...settings.domain, settings.checkDomain, ...settings.qmDomain, settings.strokeDomain, settings.scanDomain]);
  const pictures = origins([settings.gzhImage, settings.logoImage, settings.strokeDomain, settings.scanDomain, ...settings.domain]);
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scripts].join(' '),
    ["style-src 'self'", ...styles].join(' '),
    // Only the style attributes the page carries, by their hashes.
    ...(styleAttributes.length ? [["style-src-attr 'unsafe-hashes'", ...styleAttributes].join(' ')] : []),
    ["img-src 'self' data: blob:", ...pictures].join(' '),
    ["connect-src 'self'", ...servers].join(' '),
    "font-src 'self' data:",
    // The web view shows any web address it is given.
    "frame-src 'self' http: https:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

/** Sets the headers every answer carries; a handler may put a policy of its own in their place. */
export const securityHeaders: MiddlewareHandler = async (c, next) => {
  c.header('X-Content-Type-Options', 'nosniff');
  c.header('Content-Security-Policy', c.req.path === '/sw.js' ? WORKER_POLICY : DOCUMENT_POLICY);
  await next();
};
