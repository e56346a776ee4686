import { cpSync, existsSync, createReadStream, statSync } from 'node:fs';
import { resolve, dirname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { appDeployment, checkoutScript, contentPolicy, readDeployment } from './shell/core/deployment.ts';
import { expandFragments } from './scripts/fragments.ts';
import { minifyMarkup } from './scripts/markup.ts';

const top = dirname(fileURLToPath(import.meta.url));
const pages = ['index', 'main', 'empty'] as const;

/**
 * Replaces each `<!-- include: path -->` with that markup fragment, so each subsystem keeps its own
 * screens, and leaves the fragments' notes to their readers rather than ship them.
 */
function includeFragments(): Plugin {
  return {
    name: 'include-fragments',
    transformIndexHtml: { order: 'pre', handler: (html) => expandFragments(html, top).replace(/<!--[\s\S]*?-->/g, '').replace(/\n\s+/g, '\n') },
  };
}

const attribute = (text: string): string => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * Writes the content policy of each page from the deployment settings (build only), and the blank
 * gateway page's checkout script, asked for while the page is parsed.
 */
function pagePolicy(mode: string): Plugin {
  const deployment = readDeployment(loadEnv(mode, top, 'VITE_'));
  return {
    name: 'page-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const page = (pages.find((p) => ctx.filename.endsWith(`${p}.html`)) ?? 'main') as (typeof pages)[number];
        let head = `<meta http-equiv="Content-Security-Policy" content="${contentPolicy(deployment, page)}">`;
        if (page === 'empty') head += `\n    <script async src="${attribute(checkoutScript(deployment))}"></script>`;
        return html.replace('<meta charset="utf-8">', `<meta charset="utf-8">\n    ${head}`);
      },
    },
  };
}

/** Writes each built page's markup in fewer bytes that a browser parses into the same tree (build only). */
function smallMarkup(): Plugin {
  return { name: 'small-markup', apply: 'build', transformIndexHtml: { order: 'post', handler: minifyMarkup } };
}

/**
 * The loader of the code that the main page imports after its first screen (its services). Vite
 * wraps each such import in a helper that first loads the chunk's style sheets; its own helper also
 * preloads scripts and reports through events nobody here listens to, and it is most of a kilobyte
 * of the first screen's code. This one only puts in each style sheet the chunk needs, once, and
 * imports the chunk when they have loaded; a sheet that fails is taken out again and fails the
 * import, so that the next try asks for it afresh (build only; the development server needs none).
 */
function smallPreload(): Plugin {
  const helper = '\0vite/preload-helper.js';
  return {
    name: 'small-preload',
    enforce: 'pre',
    apply: 'build',
    load: (id) => (id === helper ? `export const __vitePreload = (load, deps, importer) => Promise.all((deps || [])
  .filter((dep) => dep.endsWith('.css'))
  .map((dep) => new URL(dep, importer).href)
  .filter((href) => ![...document.styleSheets].some((sheet) => sheet.href === href))
  .map((href) => new Promise((done, fail) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.onload = done;
    link.onerror = () => {
      link.remove();
      fail(new Error('a style sheet of the code could not be loaded: ' + href));
    };
    document.head.append(link);
  }))).then(load);` : null),
  };
}

/** Serves images/ in development and copies it into dist/images when building. */
function appImages(): Plugin {
  const source = resolve(top, 'images');
  let outDir = resolve(top, 'dist');
  return {
    name: 'app-images',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    configureServer(server) {
      server.middlewares.use('/images', (req, res, next) => {
        const file = normalize(join(source, decodeURIComponent((req.url ?? '').split('?')[0])));
        if (!file.startsWith(source + '/') || !existsSync(file) || !statSync(file).isFile()) return next();
        createReadStream(file).pipe(res);
      });
    },
    closeBundle() {
      if (existsSync(source)) cpSync(source, join(outDir, 'images'), { recursive: true });
    },
  };
}

export default defineConfig(({ mode }) => ({
  root: resolve(top, 'pages'),
  base: './',
  envDir: top,
  publicDir: false,
  plugins: [smallPreload(), includeFragments(), pagePolicy(mode), smallMarkup(), appImages()],
  build: {
    outDir: resolve(top, 'dist'),
    emptyOutDir: true,
    // The app already needs ES2022 at run time (Object.hasOwn), so its syntax is not lowered below it.
    target: 'es2022',
    modulePreload: { polyfill: false },
    // The size check of the test run reads what each page loads from the build's own manifest.
    manifest: true,
    rollupOptions: {
      input: Object.fromEntries(pages.map((p) => [p, resolve(top, 'pages', `${p}.html`)])),
    },
  },
  // The deployment values that the app reads (shell/core/settings.ts), resolved here once.
  define: { __DEPLOYMENT__: JSON.stringify(appDeployment(readDeployment(loadEnv(mode, top, 'VITE_')))) },
  server: { fs: { allow: [top] } },
}));
