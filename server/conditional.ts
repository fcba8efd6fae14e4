// Conditional requests, by the rules of HTTP: a client that still holds the current copy of an
// answer gets 304 and no body. If-None-Match decides when present (weak comparison, so a tag that
// the encoding made weak still matches); If-Modified-Since counts only without it, to the second.
// A range asked "if the file is still the one I have" (If-Range) is served only on a strong match
// of the tag, or on a date equal to the file's.

/** A strong tag of a file by its size and time, so each compressed copy (another file) has its own. */
export function fileTag(size: number, mtimeMs: number): string {
  return `"${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}"`;
}

const opaque = (tag: string) => tag.trim().replace(/^W\//, '');

/** Whether an If-None-Match header names the tag ("*" names any). */
function namesTag(header: string, etag: string): boolean {
  if (header.trim() === '*') return true;
  const wanted = opaque(etag);
  return header.split(',').some((tag) => opaque(tag) === wanted);
}

/** Whether an HTTP date is a valid date, in milliseconds. */
function dateOf(text: string | undefined): number | undefined {
  const ms = text === undefined ? NaN : Date.parse(text);
  return Number.isNaN(ms) ? undefined : ms;
}

export interface Conditions {
  ifNoneMatch?: string;
  ifModifiedSince?: string;
}

/** Whether the client's copy, by the request's conditions, is the answer of this tag and time. */
export function notModified({ ifNoneMatch, ifModifiedSince }: Conditions, etag: string, modifiedMs?: number): boolean {
  if (ifNoneMatch !== undefined) return namesTag(ifNoneMatch, etag);
  const since = dateOf(ifModifiedSince);
  // HTTP dates count whole seconds.
  return since !== undefined && modifiedMs !== undefined && Math.floor(modifiedMs / 1000) * 1000 <= since;
}

/** Whether an If-Range condition holds, so its Range may be served in part. */
export function rangeHolds(ifRange: string | undefined, etag: string, modifiedMs: number): boolean {
  if (ifRange === undefined) return true;
  const value = ifRange.trim();
  if (value.startsWith('"') || value.startsWith('W/')) return !value.startsWith('W/') && value === etag;
  return dateOf(value) === Math.floor(modifiedMs / 1000) * 1000;
}

/** The headers a 304 repeats from the answer it stands for. */
export const NOT_MODIFIED_HEADERS = ['cache-control', 'content-location', 'date', 'etag', 'expires', 'last-modified', 'vary'];
