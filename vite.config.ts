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

// Every screen waits for the models and the services: the page names their chunks (and what they
// import) for preloading, so they arrive and compile while the initial chunk runs instead of after it.
type OutChunk = { type: string; fileName: string; facadeModuleId?: string | null; imports?: string[] };
const DATA_LAYER = [/[\\/]src[\\/]models[\\/]index\.ts$/, /[\\/]src[\\/]services[\\/]index\.ts$/];
const preloadDataLayer = {
  name: 'qln-preload-data-layer',
  apply: 'build' as const,
  transformIndexHtml: {
    order: 'post' as const,
    handler(html: string, ctx: { bundle?: Record<string, OutChunk> }) {
      const bundle = ctx.bundle ?? {};
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
      const wanted = new Set<string>();
      const visit = (file: string) => {
        if (wanted.has(file)) return;
        wanted.add(file);
        for (const dep of bundle[file]?.imports ?? []) visit(dep);
      };
      for (const c of chunks) if (c.facadeModuleId && DATA_LAYER.some((re) => re.test(c.facadeModuleId!))) visit(c.fileName);
      const links = [...wanted]
        .filter((f) => !html.includes(f))
        .map((f) => `    <link rel="modulepreload" crossorigin href="./${f}">`)
        .join('\n');
      return links ? html.replace(/\s*<\/head>/, `\n${links}\n  </head>`) : html;
    },
  },
};

export default defineConfig(() => {
  const settings = buildSettings(process.env);
  return {
    base: './',
    plugins: [vue({ template: { transformAssetUrls: { tags: {} } } }), devPhoneMode, pagePolicies(settings), preloadDataLayer],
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
