/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readBuildSettings, settingDefines } from './scripts/buildSettings.mjs';
import { shippedLicences } from './scripts/licences.mjs';
import { originsOf, pagePolicy, POLICIES_FILE } from './scripts/pagePolicy.mjs';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.mjs',
  '.web.js',
  '.tsx',
  '.ts',
  '.mjs',
  '.js',
  '.jsx',
  '.json',
];

// react-native-svg's web build still reaches its Android-only turbo modules.
const nativeOnlyStub = (): Plugin => ({
  name: 'tirvo-native-only-stub',
  enforce: 'pre',
  resolveId(id) {
    if (/fabric\/NativeSvg\w*Module/.test(id)) return '\0native-only-stub';
    return null;
  },
  load(id) {
    return id === '\0native-only-stub' ? 'export default {};' : null;
  },
});

// In the browser the app's icons (`lucide-react-native/icons/<name>`) are drawn by
// web/glyph.tsx from the icon set's own shape data, so react-native-svg never loads there.
// The phone's build keeps the icon set's components, which draw the same shapes.
const ICON = /^lucide-react-native\/icons\/([a-z0-9-]+)$/;
const PREFIX = '\0tirvo-glyph:';
const glyph = here('./web/glyph.tsx');
/** An icon kept under an old name only re-exports the one it became. */
const ALIAS = /^export \{ default \} from '\.\/([a-z0-9-]+)\.mjs';/m;

const webGlyphs = (): Plugin => ({
  name: 'tirvo-web-glyphs',
  enforce: 'pre',
  async resolveId(source, importer) {
    const icon = ICON.exec(source);
    if (!icon || !importer || importer.startsWith(PREFIX)) return null;
    const found = await this.resolve(source, importer, { skipSelf: true });
    if (!found) return null;
    let file = found.id;
    let alias = ALIAS.exec(await readFile(file, 'utf8'));
    while (alias) {
      file = join(dirname(file), `${alias[1]}.mjs`);
      alias = ALIAS.exec(await readFile(file, 'utf8'));
    }
    return `${PREFIX}${file}`;
  },
  load(id) {
    if (!id.startsWith(PREFIX)) return null;
    const file = id.slice(PREFIX.length);
    return [
      `import { __iconData } from ${JSON.stringify(file)};`,
      `import { webGlyph } from ${JSON.stringify(glyph)};`,
      'export default webGlyph(__iconData.name, __iconData.node);',
      'export { __iconData };',
    ].join('\n');
  },
  // Each icon module also builds its react-native-svg component; nothing here uses it, and
  // marking the call pure lets the build drop it, and react-native-svg with it.
  transform(code, id) {
    if (!/lucide-react-native\/dist\/esm\/icons\/[\w-]+\.mjs$/.test(id)) return null;
    return {
      code: code.replace(/= createLucideIcon\(/, '= /* @__PURE__ */ createLucideIcon('),
      map: null,
    };
  },
});

// A page that boots the phone first loads the phone's code and the app's chunks only later.
// Preloading them lets the browser fetch and compile them while the phone boots; they still
// run only when asked for. The screens those chunks load lazily are left out. Every preload
// of the page is listed here, in the order that gets them all soonest.
const preloadLaterChunks = (): Plugin => ({
  name: 'tirvo-preload-later-chunks',
  transformIndexHtml: {
    order: 'post',
    handler(html, { bundle, chunk }) {
      if (!bundle || !chunk) return;
      const reach = (start: string[], known: Set<string>) => {
        const found: string[] = [];
        const queue = [...start];
        while (queue.length > 0) {
          const file = queue.shift() as string;
          const next = bundle[file];
          if (known.has(file) || next?.type !== 'chunk') continue;
          known.add(file);
          found.push(file);
          queue.push(...next.imports);
        }
        return found;
      };
      // The page already preloads what its entry imports; add what the entry asks for later.
      const known = new Set<string>();
      const first = reach([chunk.fileName], known);
      const asked = first.flatMap((file) => (bundle[file] as typeof chunk).dynamicImports);
      const later = reach(asked, known);
      // Their styles too, so that loading them later waits for nothing.
      const styles = later.flatMap((file) => {
        const css = (bundle[file] as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata;
        return [...(css?.importedCss ?? [])];
      });
      // Largest first: on a cold load the browser fetches a few at a time, and the page waits
      // for the last to arrive, so the big ones (React's renderer above all) start at once.
      const size = (file: string) => (bundle[file] as typeof chunk).code.length;
      const preloads = [...first.filter((file) => file !== chunk.fileName), ...later];
      preloads.sort((a, b) => size(b) - size(a));
      return {
        html: html.replace(/\s*<link rel="modulepreload"[^>]*>/g, ''),
        tags: [
          ...preloads.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
            injectTo: 'head' as const,
          })),
          ...[...new Set(styles)].map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `/${file}` },
            injectTo: 'head' as const,
          })),
        ],
      };
    },
  },
});

// Each page's policy, from the page as built (its inline start script by hash, so an edit of
// that script is allowed at once) and the services this build sends the app to.
const pagePolicies = (settings: Record<string, string>): Plugin => ({
  name: 'tirvo-page-policies',
  apply: 'build',
  // After the pages are written into the bundle.
  generateBundle: {
    order: 'post',
    handler(_options, bundle) {
      const connect = originsOf([settings.TIRVO_SUPABASE_URL, settings.TIRVO_AGENT_URL]);
      const policies: Record<string, string> = {};
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.html')) continue;
        policies[`/${file.fileName}`] = pagePolicy(String(file.source), connect);
      }
      this.emitFile({
        type: 'asset',
        fileName: POLICIES_FILE,
        source: `${JSON.stringify(policies, null, 2)}\n`,
      });
    },
  },
});

const alias = [
  // react-native-web with text at the phone's font size (the file itself reaches the package).
  { find: /^react-native$/, replacement: here('./web/reactNative.tsx') },
  {
    find: /^@react-native\/assets-registry\/registry$/,
    replacement: 'react-native-web/asset-registry',
  },
];

export default defineConfig(({ mode }) => {
  const settings = readBuildSettings(mode);
  return {
    root: here('./web'),
    publicDir: here('./web/public'),
    envDir: here('.'),
    envPrefix: 'TIRVO_',
    plugins: [
      nativeOnlyStub(),
      webGlyphs(),
      preloadLaterChunks(),
      pagePolicies(settings),
      shippedLicences(),
      react(),
    ],
    resolve: { alias, extensions, mainFields: ['browser', 'module', 'jsnext:main', 'jsnext'] },
    // react-native-web's animations reach for `global`, which browsers call globalThis. The
    // build settings are inlined by name, as the phone build inlines them.
    define: {
      __DEV__: JSON.stringify(mode !== 'production'),
      global: 'globalThis',
      ...settingDefines(settings),
    },
    optimizeDeps: {
      rolldownOptions: {
        resolve: { extensions },
        plugins: [nativeOnlyStub()],
      },
    },
    build: {
      outDir: here('./dist'),
      emptyOutDir: true,
      rolldownOptions: {
        // Every `react-native` import is react-native-web's one barrel module, which closes a
        // chunk cycle through the lazily loaded app; the fold this warns about is only a saving.
        checks: { ineffectiveChunkOptimization: false },
        input: {
          main: here('./web/index.html'),
          kit: here('./web/kit.html'),
          benchList: here('./web/bench/list.html'),
        },
        onwarn(warning, warn) {
          if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
          warn(warning);
        },
      },
    },
    test: {
      root: here('.'),
      globals: true,
      environment: 'jsdom',
      include: [
        'src/**/*.test.{ts,tsx}',
        'phone/**/*.test.{ts,tsx}',
        'web/**/*.test.{ts,tsx}',
        'scripts/**/*.test.{ts,mjs}',
      ],
      setupFiles: [here('./vitest.setup.ts')],
      testTimeout: 20_000,
      server: {
        deps: {
          inline: [
            /react-native-web/,
            /react-native-svg/,
            /lucide-react-native/,
            /react-native-safe-area-context/,
            /@react-native-async-storage/,
          ],
        },
      },
    },
  };
});
