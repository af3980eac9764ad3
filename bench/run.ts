// Runs every benchmark file (bench/*.bench.ts), or only those whose names contain an argument
// (`npm run bench -- scale` for the phone of a million messages).
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { join } from 'node:path';

const dir = fileURLToPath(new URL('.', import.meta.url));
const filters = process.argv.slice(2);
// The scale run builds and drives a phone of a million messages: only when asked for by name.
const ON_REQUEST = ['scale.bench.ts', 'scaleInsights.bench.ts', 'scaleArrival.bench.ts'];
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) =>
    filters.length === 0 ? !ON_REQUEST.includes(f) : filters.some((x) => f.includes(x)),
  )
  .sort();

// One benchmark that fails is reported and the rest still run; the run then fails.
const failed: string[] = [];
for (const file of files) {
  const name = file.replace('.bench.ts', '');
  console.log(`\n== ${name}`);
  try {
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as {
      run: () => Promise<void> | void;
    };
    await mod.run();
  } catch (error) {
    failed.push(name);
    console.error(`${name} failed:`, error);
  }
}
if (failed.length > 0) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exitCode = 1;
}
