import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { buildSettings, TEMPLATE_OPTIONS } from './build-settings.mjs';

export default defineConfig({
  // Pictures the app ships are addressed relative to the page ("./images/x.png"), not imported.
  plugins: [vue({ template: TEMPLATE_OPTIONS })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __QLN_BUILD__: JSON.stringify(buildSettings({ QLN_REMOTE_SERVER: 'http://127.0.0.1:1/hybird-web' })),
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'dev/**/*.test.{ts,mjs}'],
    testTimeout: 15000,
  },
});
