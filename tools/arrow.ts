// Draws public/static/arrow.gif, the small animated arrow that points at the naming screen's
// surname field: our own drawing, a left-pointing arrow nudging towards the field.
// Run: npx tsx tools/arrow.ts
//
// The GIF is written by hand (4-colour palette, one transparent) with LZW codes left
// uncompressed: a clear code after every two pixels keeps every code at 3 bits, which every
// decoder reads and which is small enough for a picture of this size.

import { writeFileSync } from 'node:fs';

const WIDTH = 32;
const HEIGHT = 20;
const PALETTE = [0xffffff, 0xa5673f, 0xd9b48f, 0xffffff];
const OFFSETS = [6, 4, 2, 0, 2, 4];
const DELAY_CS = 12;

/** One frame: the arrow with its tip `offset` pixels from the left edge. */
function frame(offset: number): Uint8Array {
  const pixels = new Uint8Array(WIDTH * HEIGHT);
  const mid = HEIGHT / 2 - 0.5;
  for (let y = 0; y < HEIGHT; y++)
    for (let x = 0; x < WIDTH; x++) {
      const dx = x - offset;
      const dy = Math.abs(y - mid);
      const head = dx >= 0 && dx < 10 && dy <= dx;
      const shaft = dx >= 9 && dx < 24 && dy <= 2.5;
      if (head || shaft) pixels[y * WIDTH + x] = head && dy > dx - 1.5 ? 2 : 1;
    }
  return pixels;
}

function lzw(pixels: Uint8Array): number[] {
  const CLEAR = 4;
  const END = 5;
  const codes: number[] = [];
  pixels.forEach((p, i) => {
    if (i % 2 === 0) codes.push(CLEAR);
    codes.push(p);
  });
  codes.push(END);
  const bytes: number[] = [];
  let acc = 0;
  let bits = 0;
  for (const code of codes) {
    acc |= code << bits;
    bits += 3;
    while (bits >= 8) {
      bytes.push(acc & 0xff);
      acc >>= 8;
      bits -= 8;
    }
  }
  if (bits > 0) bytes.push(acc & 0xff);
  const blocks: number[] = [2];
  for (let i = 0; i < bytes.length; i += 255) {
    const chunk = bytes.slice(i, i + 255);
    blocks.push(chunk.length, ...chunk);
  }
  blocks.push(0);
  return blocks;
}

const le16 = (n: number) => [n & 0xff, n >> 8];
const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0));

const out: number[] = [
  ...ascii('GIF89a'),
  ...le16(WIDTH),
  ...le16(HEIGHT),
  0x91, // global palette of 4 colours
  0,
  0,
  ...PALETTE.flatMap((c) => [c >> 16, (c >> 8) & 0xff, c & 0xff]),
  // loop for ever
  0x21, 0xff, 0x0b, ...ascii('NETSCAPE2.0'), 0x03, 0x01, 0x00, 0x00, 0x00,
];
for (const offset of OFFSETS) {
  // restore to background after each frame, colour 0 transparent
  out.push(0x21, 0xf9, 0x04, (2 << 2) | 1, ...le16(DELAY_CS), 0, 0);
  out.push(0x2c, ...le16(0), ...le16(0), ...le16(WIDTH), ...le16(HEIGHT), 0);
  out.push(...lzw(frame(offset)));
}
out.push(0x3b);

writeFileSync('public/static/arrow.gif', Uint8Array.from(out));
console.log(`public/static/arrow.gif: ${out.length} bytes, ${OFFSETS.length} frames`);
