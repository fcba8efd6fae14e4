// The same pixels in a smaller PNG. Chromium's screenshots are 8-bit RGBA with one filter for every
// row and a fast deflate; most of our pictures are opaque, or grey, or of few colours. This writes
// the smallest of: a palette (when there are at most 256 colours, at 1, 2, 4 or 8 bits), or the
// fewest channels that hold the pixels (grey, grey + alpha, RGB, RGBA) with each row's filter chosen
// by the usual least-sum rule or one filter throughout, deflated at the highest level. The pixels
// are decoded again from the result and must be the same bytes, or the file is left as it was.

import { crc32, deflateSync, inflateSync } from 'node:zlib';

interface Image {
  width: number;
  height: number;
  /** RGBA, 8 bits each, row after row. */
  rgba: Buffer;
}

const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
/** Bytes per pixel of the 8-bit colour types (0 grey, 2 RGB, 3 palette, 4 grey + alpha, 6 RGBA). */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

function chunksOf(png: Buffer): { type: string; data: Buffer }[] {
  const chunks = [];
  for (let p = SIGNATURE.length; p < png.length; ) {
    const length = png.readUInt32BE(p);
    chunks.push({ type: png.toString('latin1', p + 4, p + 8), data: png.subarray(p + 8, p + 8 + length) });
    p += 12 + length;
  }
  return chunks;
}

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([head, body, crc]);
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

function predict(filter: number, a: number, b: number, c: number): number {
  return filter === 1 ? a : filter === 2 ? b : filter === 3 ? (a + b) >> 1 : filter === 4 ? paeth(a, b, c) : 0;
}

/** The pixels of a non-interlaced PNG of 8-bit channels, or of a palette at any depth; undefined for any other. */
export function decodePng(png: Buffer): Image | undefined {
  const chunks = chunksOf(png);
  const header = chunks.find((c) => c.type === 'IHDR')?.data;
  if (!header) return undefined;
  const [width, height, depth, type, interlace] = [header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9], header[12]];
  if (interlace || !(type in CHANNELS) || (type !== 3 && depth !== 8)) return undefined;
  const palette = chunks.find((c) => c.type === 'PLTE')?.data;
  const alphas = chunks.find((c) => c.type === 'tRNS')?.data;
  const raw = inflateSync(Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)));
  const bits = CHANNELS[type] * depth;
  const stride = Math.ceil((width * bits) / 8);
  const step = Math.max(1, bits >> 3);
  const rows = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const at = y * stride + x;
      const a = x >= step ? rows[at - step] : 0;
      const b = y ? rows[at - stride] : 0;
      const c = y && x >= step ? rows[at - stride - step] : 0;
      rows[at] = (raw[y * (stride + 1) + 1 + x] + predict(filter, a, b, c)) & 255;
    }
  }
  const rgba = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const row = y * stride;
      if (type === 3) {
        const bit = x * depth;
        const k = (rows[row + (bit >> 3)] >> (8 - depth - (bit & 7))) & ((1 << depth) - 1);
        palette!.copy(rgba, i, k * 3, k * 3 + 3);
        rgba[i + 3] = alphas && k < alphas.length ? alphas[k] : 255;
      } else {
        const p = row + x * CHANNELS[type];
        const grey = type === 0 || type === 4;
        rgba[i] = rows[p];
        rgba[i + 1] = grey ? rows[p] : rows[p + 1];
        rgba[i + 2] = grey ? rows[p] : rows[p + 2];
        rgba[i + 3] = type === 4 ? rows[p + 1] : type === 6 ? rows[p + 3] : 255;
      }
    }
  return { width, height, rgba };
}

function png(width: number, height: number, depth: number, type: number, rows: Buffer, extra: Buffer[] = []): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = depth;
  header[9] = type;
  const idat = deflateSync(rows, { level: 9, memLevel: 9 });
  return Buffer.concat([SIGNATURE, chunk('IHDR', header), ...extra, chunk('IDAT', idat), chunk('IEND', Buffer.alloc(0))]);
}

function paletteFile({ width, height, rgba }: Image): Buffer | undefined {
  const index = new Map<number, number>();
  for (let i = 0; i < width * height; i++) {
    const colour = rgba.readUInt32BE(i * 4);
    if (!index.has(colour)) {
      if (index.size === 256) return undefined;
      index.set(colour, index.size);
    }
  }
  const depth = index.size <= 2 ? 1 : index.size <= 4 ? 2 : index.size <= 16 ? 4 : 8;
  const stride = Math.ceil((width * depth) / 8);
  const rows = Buffer.alloc(height * (stride + 1));
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const bit = x * depth;
      rows[y * (stride + 1) + 1 + (bit >> 3)] |= index.get(rgba.readUInt32BE((y * width + x) * 4))! << (8 - depth - (bit & 7));
    }
  const colours = [...index.keys()];
  const palette = Buffer.alloc(colours.length * 3);
  const alphas = Buffer.alloc(colours.length);
  colours.forEach((c, k) => {
    palette.writeUIntBE(c >>> 8, k * 3, 3);
    alphas[k] = c & 255;
  });
  let opaqueFrom = colours.length;
  while (opaqueFrom > 0 && alphas[opaqueFrom - 1] === 255) opaqueFrom--;
  return png(width, height, depth, 3, rows, [chunk('PLTE', palette), ...(opaqueFrom ? [chunk('tRNS', alphas.subarray(0, opaqueFrom))] : [])]);
}

function channelFiles({ width, height, rgba }: Image): Buffer[] {
  let opaque = true;
  let grey = true;
  for (let i = 0; i < rgba.length; i += 4) {
    opaque &&= rgba[i + 3] === 255;
    grey &&= rgba[i] === rgba[i + 1] && rgba[i] === rgba[i + 2];
  }
  const type = grey ? (opaque ? 0 : 4) : opaque ? 2 : 6;
  const keep = grey ? (opaque ? [0] : [0, 3]) : opaque ? [0, 1, 2] : [0, 1, 2, 3];
  const step = keep.length;
  const stride = width * step;
  const pixels = Buffer.alloc(height * stride);
  for (let i = 0; i < width * height; i++) keep.forEach((channel, j) => (pixels[i * step + j] = rgba[i * 4 + channel]));
  const filtered = (choose: number | 'each row') => {
    const rows = Buffer.alloc(height * (stride + 1));
    for (let y = 0; y < height; y++) {
      let best: { filter: number; line: Buffer; cost: number } | undefined;
      for (const filter of choose === 'each row' ? [0, 1, 2, 3, 4] : [choose]) {
        const line = Buffer.alloc(stride);
        let cost = 0;
        for (let x = 0; x < stride; x++) {
          const at = y * stride + x;
          const a = x >= step ? pixels[at - step] : 0;
          const b = y ? pixels[at - stride] : 0;
          const c = y && x >= step ? pixels[at - stride - step] : 0;
          const d = (pixels[at] - predict(filter, a, b, c)) & 255;
          line[x] = d;
          cost += d < 128 ? d : 256 - d;
        }
        if (!best || cost < best.cost) best = { filter, line, cost };
      }
      rows[y * (stride + 1)] = best!.filter;
      best!.line.copy(rows, y * (stride + 1) + 1);
    }
    return rows;
  };
  return ([0, 1, 2, 4, 'each row'] as const).map((choose) => png(width, height, 8, type, filtered(choose)));
}

/** The smallest PNG of the same pixels, or the file itself when nothing smaller holds them exactly. */
export function repackPng(file: Buffer): Buffer {
  const image = decodePng(file);
  if (!image) return file;
  const candidates = [paletteFile(image), ...channelFiles(image)].filter((c): c is Buffer => c !== undefined && c.length < file.length);
  candidates.sort((a, b) => a.length - b.length);
  return candidates.find((c) => decodePng(c)?.rgba.equals(image.rgba)) ?? file;
}
