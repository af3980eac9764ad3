// The script a visit starts with, from fresh builds: the page as served (the simulated phone,
// then the app it loads once the phone has booted), and the app alone (AppRoot without the
// phone). Neither counts the screens that load when first opened, nor the assistant's chunk.
// Each lists its ten largest modules, as rendered into the bundle before minifying.
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build, type Plugin, type Rolldown } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const ASSISTANT = `${root}src/assistant/WiredAssistant.tsx`;

type Chunk = Rolldown.OutputChunk;
type Size = { files: number; bytes: number; gzip: number };

/** Builds in memory, with the config's own entries or only `entry`. */
async function chunksOf(entry?: string): Promise<Map<string, Chunk>> {
  const only: Plugin = {
    name: 'bench-only-entry',
    config(config) {
      if (entry && config.build?.rolldownOptions) {
        config.build.rolldownOptions.input = { app: `${root}${entry}` };
      }
    },
  };
  const result = await build({
    configFile: `${root}vite.config.ts`,
    logLevel: 'error',
    build: { write: false },
    plugins: [only],
  });
  const outputs = Array.isArray(result) ? result : [result];
  const chunks = new Map<string, Chunk>();
  for (const out of outputs as Rolldown.RolldownOutput[]) {
    for (const file of out.output) if (file.type === 'chunk') chunks.set(file.fileName, file);
  }
  return chunks;
}

/**
 * The chunks `start` loads before anything else is asked for (their static imports), or with
 * `later` also those it may load afterwards: the screens that load when first opened.
 */
function chunksReached(chunks: Map<string, Chunk>, start: Iterable<string>, later = false) {
  const seen = new Set<string>();
  const queue = [...start];
  while (queue.length > 0) {
    const file = queue.pop() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    const chunk = chunks.get(file);
    queue.push(...(chunk?.imports ?? []), ...(later ? (chunk?.dynamicImports ?? []) : []));
  }
  return seen;
}

function size(chunks: Map<string, Chunk>, files: Iterable<string>): Size {
  const list = [...files].map((f) => chunks.get(f)!.code);
  return {
    files: list.length,
    bytes: list.reduce((sum, code) => sum + Buffer.byteLength(code), 0),
    gzip: list.reduce((sum, code) => sum + gzipSync(code, { level: 9 }).length, 0),
  };
}

const kb = (n: number) => `${(n / 1000).toFixed(1)} kB`;
const line = (label: string, s: Size) =>
  console.log(
    `${label.padEnd(48)}${kb(s.bytes).padStart(10)}  gzip ${kb(s.gzip).padStart(9)}  (${s.files} files)`,
  );

function largest(chunks: Map<string, Chunk>, files: Iterable<string>, count = 10): void {
  const modules: [string, number][] = [];
  for (const file of files) {
    for (const [id, info] of Object.entries(chunks.get(file)!.modules)) {
      modules.push([id, info.renderedLength]);
    }
  }
  modules.sort((a, b) => b[1] - a[1]);
  for (const [id, length] of modules.slice(0, count)) {
    const name = id
      .replace(/^.*node_modules\//, '')
      .replace(root, '')
      .replace('\0', '');
    console.log(`    ${kb(length).padStart(9)}  ${name}`);
  }
}

// Test helpers, test libraries and tests themselves: none may reach what the page serves.
const TEST_ONLY = /\.testing\.|\/testing\/|\.test\.|\/test\/|\/vitest\/|@testing-library\//;

function testHelpersIn(chunks: Map<string, Chunk>, files: Iterable<string>): string[] {
  const found: string[] = [];
  for (const file of files) {
    for (const id of Object.keys(chunks.get(file)!.modules)) {
      if (TEST_ONLY.test(id)) found.push(id.replace(root, ''));
    }
  }
  return found;
}

const entryOf = (chunks: Map<string, Chunk>, module: string) =>
  [...chunks.values()].find((c) => c.facadeModuleId === module)?.fileName;

export async function run(): Promise<void> {
  const page = await chunksOf();
  const main = entryOf(page, `${root}web/index.html`) ?? entryOf(page, `${root}web/main.tsx`);
  if (!main) throw new Error('No page entry in the build.');
  // The page's entry, and what it loads itself once the phone is up: the app's chunks.
  const pageFiles = chunksReached(page, [main, ...page.get(main)!.dynamicImports]);
  const assistant = entryOf(page, ASSISTANT);
  if (!assistant) throw new Error('No assistant chunk: is the assistant still loaded lazily?');
  if (pageFiles.has(assistant)) throw new Error('The assistant is in the page’s first script.');
  const assistantFiles = [...chunksReached(page, [assistant])].filter((f) => !pageFiles.has(f));

  const alone = await chunksOf('web/bench/appAlone.tsx');
  const appFiles = chunksReached(alone, [entryOf(alone, `${root}web/bench/appAlone.tsx`)!]);

  line('page with the phone: first script', size(page, pageFiles));
  largest(page, pageFiles);
  line('app alone (AppRoot, no phone): first script', size(alone, appFiles));
  largest(alone, appFiles);
  line('assistant chunk (screen, sign-in client, tools)', size(page, assistantFiles));
  const signIn = [...pageFiles].some((f) => page.get(f)!.code.includes('GoTrueClient'));
  console.log(`sign-in client in the page's first script: ${signIn ? 'YES' : 'no'}`);
  const helpers = testHelpersIn(page, chunksReached(page, [main], true));
  console.log(`test helpers in any chunk the page loads: ${helpers.join(', ') || 'none'}`);
  if (helpers.length > 0) throw new Error('Test helpers reach the app’s bundle.');
}
