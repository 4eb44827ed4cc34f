// The plain pages, each built on its own (PLAIN_PAGE: vue or kit) with none of the app's settings but
// the one that keeps the kit's unused components out (its nested side-effects flag is missed otherwise).
import { defineConfig } from 'vite';

const page = process.env.PLAIN_PAGE ?? 'vue';

export default defineConfig({
  base: './',
  build: {
    emptyOutDir: false,
    rolldownOptions: {
      input: new URL(`./${page}.html`, import.meta.url).pathname,
      treeshake: {
        moduleSideEffects: [{ test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false }],
      },
    },
  },
});
