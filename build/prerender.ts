// Vite plugin: after the app's build, an SSR build of src/app/prerender.ts into <outDir>/.ssr/, which
// the server loads to draw the first screen into the page it sends (see server/pageHtml.ts).

import type { Plugin } from 'vite';
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import { join, resolve } from 'node:path';

export const PRERENDER_DIR = '.ssr';
export const PRERENDER_FILE = 'prerender.mjs';

export function prerenderBuild(): Plugin {
  let outDir = 'dist';
  let define: Record<string, string> = {};
  return {
    name: 'tolvane-prerender',
    apply: (config) => !config.build?.ssr,
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      define = config.define ?? {};
    },
    closeBundle: {
      sequential: true,
      async handler() {
        await build({
          configFile: false,
          logLevel: 'warn',
          plugins: [vue()],
          define,
          // Vant's modules import their style sheets, which Node cannot load: let Vite bundle them.
          ssr: { noExternal: ['vant'] },
          build: {
            ssr: resolve('src/app/prerender.ts'),
            outDir: join(outDir, PRERENDER_DIR),
            emptyOutDir: true,
            copyPublicDir: false,
            // One file: the server loads it afresh for each build (by a query of the build's time),
            // and chunks of it would import a second copy of the file without that query.
            rollupOptions: { output: { entryFileNames: PRERENDER_FILE, codeSplitting: false } },
          },
        });
      },
    },
  };
}
