// Base64 of the UTF-8 bytes of a text: the form the sensitive-word list is stored and compared in.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard base64 (with "+" and "/") of the UTF-8 bytes of the text, padded with "=" as needed. */
export function encodeBase64Content(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b, c] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63];
    out += b === undefined ? '=' : ALPHABET[(n >> 6) & 63];
    out += c === undefined ? '=' : ALPHABET[n & 63];
  }
  return out;
}

/** The text whose UTF-8 bytes the base64 text encodes; throws on anything that is not base64. */
export function decodeBase64Content(encoded: string): string {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(encoded) || encoded.length % 4 === 1) throw new Error(`not base64: ${encoded}`);
  const digits = encoded.replace(/=+$/, '');
  const bytes: number[] = [];
  for (let i = 0; i < digits.length; i += 4) {
    const group = [...digits.slice(i, i + 4)].map((ch) => ALPHABET.indexOf(ch));
    const n = group.reduce((acc, v) => (acc << 6) | v, 0) << (6 * (4 - group.length));
    bytes.push((n >> 16) & 255);
    if (group.length > 2) bytes.push((n >> 8) & 255);
    if (group.length > 3) bytes.push(n & 255);
  }
  return new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(bytes));
}
