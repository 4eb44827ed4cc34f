import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createHash } from 'node:crypto';
import { buildSettings, KIT_TREESHAKE, pagePolicy, REFERRER_POLICY, TEMPLATE_OPTIONS } from './build-settings.mjs';
import { noticeCopyHtml } from './src/templates/guide_parts/noticeText.mjs';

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

// The built page carries its security and referrer policies, made from the same build settings. The
// page's own inline scripts (nothing but what the build wrote) are allowed by their hashes.
const INLINE_SCRIPT = /<script>([\s\S]*?)<\/script>/g;
const scriptHash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
const pagePolicies = (settings: ReturnType<typeof buildSettings>) => ({
  name: 'qln-page-policies',
  apply: 'build' as const,
  transformIndexHtml: {
    // After every other step, so that the hashes are of the scripts as the page carries them.
    order: 'post' as const,
    handler: (html: string) => {
      const at = /<meta charset="utf-8" \/>/;
      if (!at.test(html)) throw new Error('index.html: no charset line to put the page policies after');
      const hashes = [...html.matchAll(INLINE_SCRIPT)].map((m) => scriptHash(m[1]));
      return html.replace(
        at,
        (m) =>
          `${m}\n    <meta http-equiv="Content-Security-Policy" content="${pagePolicy(settings, hashes)}" />\n    <meta name="referrer" content="${REFERRER_POLICY}" />`,
      );
    },
  },
});

// The page's first-run stylesheet and script are written into the built page. As files, the parser
// waited for both (a script waits for the stylesheets before it) before it went on to the app's code,
// and the page's security policy keeps the browser from fetching ahead meanwhile. The development page
// keeps the files.
const FIRST_RUN_FILES = /<link rel="stylesheet" href="\.\/first-paint\.css"[^>]*>\s*<script src="\.\/first-paint\.js"[^>]*><\/script>/;
const publicText = (name: string) => readFileSync(fileURLToPath(new URL(`./public/${name}`, import.meta.url)), 'utf8').trim();
const firstRunInline = {
  name: 'qln-first-run-inline',
  apply: 'build' as const,
  transformIndexHtml: {
    order: 'post' as const,
    handler: (html: string) => {
      if (!FIRST_RUN_FILES.test(html)) throw new Error('index.html: no first-run stylesheet and script');
      return html.replace(
        FIRST_RUN_FILES,
        () => `<script>\n${publicText('first-paint.js')}\n</script>\n    <style>\n${publicText('first-paint.css')}\n</style>`,
      );
    },
  },
};

// Screens import the icon from the kit's component library, which is one module: whatever any screen
// takes from it ends up in the chunk of every screen that takes anything. The icon is taken from a
// module of its own instead, so screens that show only icons do not load the kit's other components.
// The other components come through the module that sets the kit up, so the kit is set up before any
// of them is used, and only once a screen uses one.
const ICON_MODULE = fileURLToPath(new URL('./src/platform/icon.ts', import.meta.url));
const KIT_MODULE = fileURLToPath(new URL('./src/platform/kit.ts', import.meta.url));

/** Rewrites each `import { a, b as c } from '<module>'` of `code`: `rewrite` gets the import's names. */
function rewriteImports(code: string, module: string, rewrite: (names: string[]) => string): string {
  const from = module.replace(/[/.]/g, '\\$&');
  return code.replace(new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*(['"])${from}\\2;?`, 'g'), (_whole, list: string) =>
    rewrite(
      list
        .split(',')
        .map((n) => n.trim())
        .filter(Boolean),
    ),
  );
}

/** A transform of the app's own modules (not the libraries', nor `except`) that import from `module`. */
const importRewrite =
  (module: string, rewrite: (code: string) => string, except?: string) =>
  (code: string, id: string): { code: string; map: null } | null => {
    if (id.includes('/node_modules/') || id === except || !/\/src\//.test(id) || !code.includes(module)) return null;
    const out = rewrite(code);
    return out === code ? null : { code: out, map: null };
  };

export function splitKitIcon(code: string): string {
  return rewriteImports(code, '@ionic/vue', (names) => {
    const icon = names.filter((n) => /^IonIcon(\s+as\s+\w+)?$/.test(n));
    const rest = names.filter((n) => !icon.includes(n));
    const parts: string[] = [];
    if (icon.length) parts.push(`import { ${icon.join(', ')} } from ${JSON.stringify(ICON_MODULE)};`);
    if (rest.length) parts.push(`import { ${rest.join(', ')} } from ${JSON.stringify(KIT_MODULE)};`);
    return parts.join(' ');
  });
}
const kitIcon = { name: 'qln-kit-icon', transform: importRewrite('@ionic/vue', splitKitIcon, KIT_MODULE) };

// The icon set is one module: every icon any screen takes would sit in one chunk that the first screen
// loads whole. Each module gets the icons it names written into it instead, so a screen loads its own.
const ICON_SET = fileURLToPath(new URL('./node_modules/ionicons/icons/index.mjs', import.meta.url));
let iconData: Map<string, string> | undefined;
function iconTable(): Map<string, string> {
  iconData ??= new Map([...readFileSync(ICON_SET, 'utf8').matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm)].map((m) => [m[1], m[2]]));
  return iconData;
}
export function inlineIcons(code: string, table = iconTable()): string {
  return rewriteImports(code, 'ionicons/icons', (names) => {
    const consts = names.map((n) => {
      const [name, local = name] = n.split(/\s+as\s+/);
      const data = table.get(name);
      if (!data) throw new Error(`ionicons/icons has no icon "${name}"`);
      return `${local} = ${data}`;
    });
    return `const ${consts.join(', ')};`;
  });
}
const ownIcons = { name: 'qln-own-icons', apply: 'build' as const, transform: importRewrite('ionicons/icons', inlineIcons) };

// Almost every function of the initial chunk runs at start: with this hint the engine compiles them
// all while the file streams in, on another thread, instead of each on the main thread at its first call.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
const compileHint = {
  name: 'qln-compile-hint',
  apply: 'build' as const,
  // After the bundle is written: the bundler's own last steps rewrite the chunks' code before that.
  writeBundle(options: { dir?: string }, bundle: Record<string, { type: string; isEntry?: boolean; fileName: string }>) {
    for (const chunk of Object.values(bundle)) {
      if (chunk.type !== 'chunk' || !chunk.isEntry || !options.dir) continue;
      const file = join(options.dir, chunk.fileName);
      writeFileSync(file, COMPILE_HINT + readFileSync(file, 'utf8'));
      // One line more at the top: the source map's lines move down by one.
      if (existsSync(`${file}.map`)) {
        const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { mappings: string };
        map.mappings = `;${map.mappings}`;
        writeFileSync(`${file}.map`, JSON.stringify(map));
      }
    }
  },
};

// The page's copy of the guide's notice comes from the text the guide's template shows.
const NOTICE_MARK = /<!-- qln-first-notice:[^>]*-->/;
const firstNotice = {
  name: 'qln-first-notice',
  // Only the app's own page has the guide; other pages of the dev server (the development replies) pass.
  transformIndexHtml: (html: string, ctx: { path: string }) => {
    if (ctx.path !== '/index.html') return html;
    if (!NOTICE_MARK.test(html)) throw new Error('index.html: no place for the first-run notice');
    return html.replace(NOTICE_MARK, () => noticeCopyHtml());
  },
};

export default defineConfig(() => {
  const settings = buildSettings(process.env);
  return {
    base: './',
    plugins: [vue({ template: TEMPLATE_OPTIONS }), kitIcon, ownIcons, firstNotice, devPhoneMode, firstRunInline, pagePolicies(settings), compileHint],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    // No screen uses the options API; the framework leaves it out, and its devtools hooks.
    define: {
      __QLN_BUILD__: JSON.stringify(settings),
      __VUE_OPTIONS_API__: 'false',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    },
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 2000,
      rolldownOptions: { treeshake: KIT_TREESHAKE },
    },
    // npm start: the stand-in's document viewer answers on the app's own origin.
    server: { host: '127.0.0.1', proxy: process.env.QLN_DEV_VIEWER ? { '/view/': process.env.QLN_DEV_VIEWER } : undefined },
  };
});
