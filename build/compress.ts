// Vite plugin: a Brotli (.br) and a gzip (.gz) copy beside every text file of the finished build,
// compressed once at the highest levels, so the server and nginx hand a browser the smallest copy it
// accepts without compressing anything per request. A copy that would not be smaller is not written.

import type { Plugin } from 'vite';
import { readFileSync, writeFileSync } from 'node:fs';
import { relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { walk } from './walk';

/** Files whose content is text (or SVG), worth compressing. */
export const TEXT_FILE = /\.(js|mjs|css|html|json|svg|webmanifest|txt|xml|map)$/;

export function compressFile(path: string): void {
  const raw = readFileSync(path);
  const br = brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length } });
  const gz = gzipSync(raw, { level: 9 });
  if (br.length < raw.length) writeFileSync(`${path}.br`, br);
  if (gz.length < raw.length) writeFileSync(`${path}.gz`, gz);
}

export function compressedCopies(): Plugin {
  let outDir = 'dist';
  return {
    name: 'tolvane-compressed-copies',
    apply: 'build',
    // After the precache list, which is itself a text file worth compressing.
    enforce: 'post',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle: {
      order: 'post',
      handler() {
        for (const path of walk(outDir)) if (TEXT_FILE.test(path) && !relative(outDir, path).startsWith('.')) compressFile(path);
      },
    },
  };
}
