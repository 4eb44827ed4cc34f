import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { buildSettings } from './build-settings.mjs';

// The platform addresses are fixed at build time from the environment.
// The development page can play a phone: "?native=android" installs the simulated bridge first.
const devPhoneMode = {
  name: 'qln-dev-phone-mode',
  apply: 'serve' as const,
  transformIndexHtml: (html: string) =>
    html.replace(
      '<head>',
      '<head>\n    <script src="/dev/native-sim/demo-loader.js" data-responders="responders-plugins.js responders-push.js"></script>',
    ),
};

export default defineConfig(() => ({
  base: './',
  plugins: [vue({ template: { transformAssetUrls: { tags: {} } } }), devPhoneMode],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __QLN_BUILD__: JSON.stringify(buildSettings(process.env)) },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      // @ionic/core's nested side-effects flag is missed; without this every Ionic component is bundled.
      treeshake: {
        moduleSideEffects: [{ test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false }],
      },
    },
  },
  server: { host: '127.0.0.1' },
}));
