// The phone build: React Native's Metro defaults, resolving the app's sources as the browser
// build does except that each `x.ts` is taken where the browser takes `x.web.ts`.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { getDefaultConfig, mergeConfig } from '@react-native/metro-config';
import { readBuildSettings } from './scripts/buildSettings.mjs';

const root = fileURLToPath(new URL('.', import.meta.url)).replace(/[/\\]$/, '');
const escape = (path) => path.replace(/[/\\]/g, '[/\\\\]').replace(/\./g, '\\.');

// Metro keeps transformed files between runs; a changed setting or Babel setup must not
// reuse a file that inlined the old one.
const cacheVersion = createHash('sha256')
  .update(JSON.stringify([readBuildSettings('production'), readBuildSettings('development')]))
  .update(readFileSync(new URL('./babel.config.js', import.meta.url)))
  .update(readFileSync(new URL('./scripts/buildSettings.mjs', import.meta.url)))
  .digest('hex');

export default mergeConfig(getDefaultConfig(root), {
  cacheVersion,
  cacheStores: ({ FileStore }) => [new FileStore({ root: `${root}/node_modules/.cache/metro` })],
  resolver: {
    // The simulated phone, the browser entry, build output and Metro's own cache are never
    // part of the app.
    blockList: [
      'dist',
      'build',
      'data',
      'phone',
      'web',
      'e2e',
      'test-results',
      'coverage',
      'node_modules/.cache',
    ].map((dir) => new RegExp(`^${escape(`${root}/${dir}/`)}`)),
  },
});
