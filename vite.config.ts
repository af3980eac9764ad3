/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { readBuildSettings, settingDefines } from './scripts/buildSettings.mjs';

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

const alias = [
  { find: /^react-native$/, replacement: 'react-native-web' },
  {
    find: /^@react-native\/assets-registry\/registry$/,
    replacement: 'react-native-web/asset-registry',
  },
];

export default defineConfig(({ mode }) => ({
  root: here('./web'),
  publicDir: here('./web/public'),
  envDir: here('.'),
  envPrefix: 'TIRVO_',
  plugins: [nativeOnlyStub(), react()],
  resolve: { alias, extensions, mainFields: ['browser', 'module', 'jsnext:main', 'jsnext'] },
  // react-native-web's animations reach for `global`, which browsers call globalThis. The
  // build settings are inlined by name, as the phone build inlines them.
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    global: 'globalThis',
    ...settingDefines(readBuildSettings(mode)),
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
}));
