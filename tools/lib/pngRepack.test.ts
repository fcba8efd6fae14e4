/*
 * Builds small PNGs in memory, repacks them and compares the decoded pixels, then holds the
 * pictures in public/static to the same packer. That folder is found relative to the working
 * directory.
 */
import { describe, expect, test } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync, crc32 } from 'node:zlib';
import { decodePng, repackPng } from './pngRepack';

/** An 8-bit RGBA PNG as a screenshot writes it: no filter, a fast deflate. */
function rgbaPng(width: number, height: number, pixel: (x: number, y: number) => [number, number, number, number]): Buffer {
  // Each row starts with a filter byte, left at 0 for no filter, so a row 64 pixels wide takes 257
  // bytes.
  const rows = Buffer.alloc(height * (width * 4 + 1));
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) Buffer.from(pixel(x, y)).copy(rows, y * (width * 4 + 1) + 1 + x * 4);
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    // The 12 extra bytes are length, type and CRC, four each. The length counts the data alone,
    // while the CRC covers type and data.
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body) >>> 0, 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, then colour type 6 for RGBA; the zero left in byte 12 means not
  // interlaced, which decodePng requires.
  header[8] = 8;
  header[9] = 6;
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', deflateSync(rows, { level: 1 })), chunk('IEND', Buffer.alloc(0))]);
}

describe('a picture repacked', () => {
  test.each([
    ['two colours (a code picture)', (x: number, y: number) => ((x >> 2) + (y >> 2)) % 2 ? [0, 0, 0, 255] : [255, 255, 255, 255]],
    ['opaque grey shades', (x: number, y: number) => [(x * 7 + y) & 255, (x * 7 + y) & 255, (x * 7 + y) & 255, 255]],
    ['colours with soft edges of alpha, some fully clear with a colour under them', (x: number, y: number) => [x & 255, (y * 3) & 255, (x ^ y) & 255, x < 4 ? 0 : (x * y) & 255]],
  ] as const)('%s keeps every pixel and gets smaller', (_name, pixel) => {
    const before = rgbaPng(64, 48, pixel as (x: number, y: number) => [number, number, number, number]);
    const after = repackPng(before);
    expect(after.length).toBeLessThan(before.length);
    // All four channels are compared, so the colour under a fully clear pixel must survive too.
    expect(decodePng(after)!.rgba.equals(decodePng(before)!.rgba)).toBe(true);
  });

  test('a file it cannot read is left as it is', () => {
    const gif = Buffer.from('GIF89a not a png');
    // The bytes from offset 8 read as a huge chunk length, so no IHDR turns up and the same Buffer
    // object comes back.
    expect(repackPng(gif)).toBe(gif);
  });

  test('the committed pictures are already packed', { timeout: 60_000 }, () => {
    const dir = 'public/static';
    const files = [...readdirSync(dir).map((f) => join(dir, f)), ...readdirSync(join(dir, 'xMenu')).map((f) => join(dir, 'xMenu', f))].filter((f) => f.endsWith('.png'));
    // repackPng returns its input when no candidate is smaller, so a packed picture compares equal
    // in length.
    const unpacked = files.filter((f) => repackPng(readFileSync(f)).length < readFileSync(f).length);
    expect(unpacked).toEqual([]);
  });
});
