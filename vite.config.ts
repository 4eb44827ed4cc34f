import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { buildSettings, pagePolicy, REFERRER_POLICY } from './build-settings.mjs';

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

// The built page carries its security and referrer policies, made from the same build settings.
const pagePolicies = (settings: ReturnType<typeof buildSettings>) => ({
  name: 'qln-page-policies',
  apply: 'build' as const,
  transformIndexHtml: (html: string) => {
    const at = /<meta charset="utf-8" \/>/;
    if (!at.test(html)) throw new Error('index.html: no charset line to put the page policies after');
    return html.replace(
      at,
      (m) => `${m}\n    <meta http-equiv="Content-Security-Policy" content="${pagePolicy(settings)}" />\n    <meta name="referrer" content="${REFERRER_POLICY}" />`,
    );
  },
});

export default defineConfig(() => {
  const settings = buildSettings(process.env);
  return {
    base: './',
    plugins: [vue({ template: { transformAssetUrls: { tags: {} } } }), devPhoneMode, pagePolicies(settings)],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: { __QLN_BUILD__: JSON.stringify(settings) },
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
  };
});
