// The browser bundle the app starts with, without the assistant, and the assistant's own chunk,
// read from dist/ as the last build left it (`npm run build` first for current figures).
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = join(root, 'dist');
/** The lazily loaded assistant screen; its chunk is named after its module. */
const ASSISTANT = /^assets\/TirvoAssistant-[\w-]+\.js$/;

type Size = { files: number; bytes: number; gzip: number };

const read = (file: string) => readFileSync(join(dist, file));

/** The chunks a chunk loads: static imports, and dynamic ones unless `skip` says otherwise. */
function imports(file: string): string[] {
  if (!file.endsWith('.js')) return [];
  const text = read(file).toString('utf8');
  const found = new Set<string>();
  for (const match of text.matchAll(/(?:from\s*|import\s*\(?\s*)["'`]\.\/([\w.-]+\.js)["'`]/g)) {
    found.add(`assets/${match[1]}`);
  }
  return [...found];
}

function reach(start: readonly string[], skip: (file: string) => boolean): Set<string> {
  const seen = new Set<string>();
  const queue = [...start];
  while (queue.length > 0) {
    const file = queue.pop() as string;
    if (seen.has(file) || skip(file)) continue;
    seen.add(file);
    queue.push(...imports(file));
  }
  return seen;
}

function size(files: Iterable<string>): Size {
  const list = [...files];
  const bytes = list.reduce((sum, f) => sum + read(f).length, 0);
  const gzip = list.reduce((sum, f) => sum + gzipSync(read(f), { level: 9 }).length, 0);
  return { files: list.length, bytes, gzip };
}

const kb = (n: number) => `${(n / 1000).toFixed(1)} kB`;
const line = (label: string, s: Size, note = '') =>
  console.log(
    `${label.padEnd(48)}${kb(s.bytes).padStart(10)}  gzip ${kb(s.gzip).padStart(9)}  (${s.files} files)${note}`,
  );

export function run(): void {
  if (!existsSync(join(dist, 'index.html'))) {
    execSync('npx vite build --logLevel warn', { cwd: root, stdio: 'inherit' });
  }
  const html = read('index.html').toString('utf8');
  const entry = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map(
    (m) => m[1] as string,
  );
  const initial = reach(entry, (file) => ASSISTANT.test(file));
  const chunk = [...reach(entry, () => false)].find((file) => ASSISTANT.test(file));
  if (!chunk) throw new Error('No assistant chunk in dist/: is the assistant still loaded lazily?');
  const assistant = [...reach([chunk], () => false)].filter((file) => !initial.has(file));

  const signInClient = [...initial].some((f) => read(f).includes('GoTrueClient'));
  line('initial bundle, without the assistant', size(initial));
  line('assistant chunk (screen, sign-in client, tools)', size(assistant));
  console.log(`sign-in client in the initial bundle: ${signInClient ? 'YES' : 'no'}`);
}
