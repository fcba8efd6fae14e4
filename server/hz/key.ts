// The path key of a character entry: "<bucket>/<key>.js", where the key is the upper-case hex of the
// text's UTF-8 bytes and the bucket its last two digits ("福" → "8F/E7A68F.js"). Nothing else is a key.

/** Longest key accepted: 64 hex digits, 32 bytes, ten characters and more. */
export const MAX_KEY_DIGITS = 64;

export type KeyResult = { text: string } | { error: string };

const utf8 = new TextDecoder('utf-8', { fatal: true });

export function keyOf(text: string): string {
  return Array.from(new TextEncoder().encode(text), (b) => b.toString(16).toUpperCase().padStart(2, '0')).join('');
}

export function pathKeyOf(text: string): string {
  const key = keyOf(text);
  return `${key.slice(-2)}/${key}.js`;
}

/** Reads the text of an entry path "<bucket>/<key>.js"; any other path is an error. */
export function textOfPath(path: string): KeyResult {
  const m = /^([0-9A-F]{2})\/([0-9A-F]+)\.js$/.exec(path);
  if (!m) return { error: 'not an entry key' };
  const [, bucket, key] = m;
  if (key.length > MAX_KEY_DIGITS) return { error: 'key too long' };
  if (key.length % 2 || !key.endsWith(bucket)) return { error: 'not an entry key' };
  const bytes = Uint8Array.from(key.match(/../g)!, (h) => parseInt(h, 16));
  try {
    return { text: utf8.decode(bytes) };
  } catch {
    return { error: 'key is not UTF-8 text' };
  }
}
