import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { settingsMiddleware } from './server/dev';
import { vantStyles } from './build/vant-styles';
import { precacheList } from './build/precache';

export default defineConfig({
  plugins: [vue(), vantStyles(), precacheList(), settingsMiddleware()],
  build: {
    manifest: true,
    chunkSizeWarningLimit: 2048,
  },
});
