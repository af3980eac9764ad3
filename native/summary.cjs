// Jest's own report, then the module's methods the run called, then one plain line:
// `N passed, N failed`. A whole run fails when a method the app's module declares was never
// called through the app: its tests are missing.
const { readFileSync, readdirSync, rmSync } = require('node:fs');
const { join } = require('node:path');
const { DefaultReporter } = require('@jest/reporters');

const SCHEMA_FILE = join(__dirname, '..', 'build', 'codegen', 'tirvoSchema.json');

/** Every method of the `Tirvo` module, as the codegen read its declaration. */
function declared() {
  const schema = JSON.parse(readFileSync(SCHEMA_FILE, 'utf8'));
  return schema.modules.NativeTirvo.spec.methods.map((m) => m.name);
}

/** The methods the run's test files called, from the folder each wrote to. */
function calledInRun(folder) {
  const called = new Set();
  for (const file of readdirSync(folder)) {
    for (const name of JSON.parse(readFileSync(join(folder, file), 'utf8'))) called.add(name);
  }
  rmSync(folder, { recursive: true, force: true });
  return called;
}

class Summary extends DefaultReporter {
  constructor(globalConfig, options) {
    super(globalConfig, options);
    this.whole = !globalConfig.testPathPattern && !globalConfig.testNamePattern;
    this.error = undefined;
  }

  onRunComplete(contexts, results) {
    super.onRunComplete(contexts, results);
    const failed = results.numFailedTests + results.numRuntimeErrorTestSuites;
    const folder = process.env.TIRVO_NATIVE_CALLS;
    const missing = folder ? this.checkCalls(calledInRun(folder)) : 0;
    const never = missing > 0 && this.whole ? `, ${missing} module methods never called` : '';
    process.stdout.write(`${results.numPassedTests} passed, ${failed} failed${never}\n`);
  }

  checkCalls(called) {
    const methods = declared();
    const covered = methods.filter((m) => called.has(m));
    const missing = methods.filter((m) => !called.has(m));
    const out = process.stdout;
    out.write(`Tirvo methods called through the app (${covered.length} of ${methods.length}):\n`);
    out.write(`  ${covered.join(', ') || 'none'}\n`);
    if (missing.length === 0) return 0;
    out.write(`Never called: ${missing.join(', ')}\n`);
    if (this.whole) {
      this.error = new Error(`The native suite never calls ${missing.join(', ')}.`);
      out.write('The run fails: add a test that reaches each through the app’s screens.\n');
    } else {
      out.write('(Only part of the suite ran, so this is not checked.)\n');
    }
    return missing.length;
  }

  getLastError() {
    return this.error;
  }
}

module.exports = Summary;
