/*
 * Configures Vite for a Vue app: the plugins, Vue's compile-time flags and the build output, which
 * includes a manifest.
 */
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { settingsMiddleware } from './server/dev';
import { vantStyles } from './build/vant-styles';
import { vantFontInline } from './build/vant-font';
import { precacheList } from './build/precache';
import { compressedCopies } from './build/compress';
import { prerenderBuild } from './build/prerender';

/**
 * Vite inserts define strings as code, so 'false' becomes the literal false and the branches it
 * guards can be dropped.
 */
export default defineConfig({
  plugins: [vue(), vantStyles(), vantFontInline(), prerenderBuild(), precacheList(), compressedCopies(), settingsMiddleware()],
  // Every component here, Vant's included, is written with setup(): the options API can go.
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  build: {
    manifest: true,
    chunkSizeWarningLimit: 2048,
  },
});
