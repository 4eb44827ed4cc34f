// The plain pages, each built on its own from the one page (PLAIN_PAGE: vue or kit names its script)
// with none of the app's settings but the one that keeps the kit's unused components out.
import { defineConfig } from 'vite';
import { KIT_TREESHAKE } from '../../build-settings.mjs';

const page = process.env.PLAIN_PAGE ?? 'vue';

export default defineConfig({
  base: './',
  plugins: [{ name: 'plain-page-script', transformIndexHtml: { order: 'pre', handler: (html) => html.replace('./page.js', `./${page}.js`) } }],
  build: { rolldownOptions: { treeshake: KIT_TREESHAKE } },
});
