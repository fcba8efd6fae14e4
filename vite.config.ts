import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { settingsMiddleware } from './server/dev';

export default defineConfig({
  plugins: [vue(), settingsMiddleware()],
  build: {
    manifest: true,
    chunkSizeWarningLimit: 2048,
  },
});
