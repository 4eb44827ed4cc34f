// The plain pages, each built on its own from the one page (PLAIN_PAGE: vue or kit names its script)
// with none of the app's settings but the one that keeps the kit's unused components out (its nested
// side-effects flag is missed otherwise).
import { defineConfig } from 'vite';

const page = process.env.PLAIN_PAGE ?? 'vue';

export default defineConfig({
  base: './',
  plugins: [{ name: 'plain-page-script', transformIndexHtml: { order: 'pre', handler: (html) => html.replace('./page.js', `./${page}.js`) } }],
  build: {
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: [{ test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false }],
      },
    },
  },
});
