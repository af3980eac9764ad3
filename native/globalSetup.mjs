// React Native's codegen reads the `Tirvo` module's declaration once for the run (in its own
// process: Jest would put the codegen through Babel, whose React Native preset loads it too).
// The stand-in holds every call to the schema it writes; a declaration it cannot read stops
// the suite. Each test file leaves the module's methods it called in a folder of the run's own,
// which the reporter checks against the declaration at the end.
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export default function globalSetup() {
  const script = fileURLToPath(new URL('../scripts/codegen.mjs', import.meta.url));
  execFileSync(process.execPath, [script], { stdio: ['ignore', 'ignore', 'inherit'] });
  process.env.TIRVO_NATIVE_CALLS = mkdtempSync(join(tmpdir(), 'tirvo-native-calls-'));
}
