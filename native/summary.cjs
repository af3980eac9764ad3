// Jest's own report, then one plain line: `N passed, N failed`.
const { DefaultReporter } = require('@jest/reporters');

class Summary extends DefaultReporter {
  onRunComplete(contexts, results) {
    super.onRunComplete(contexts, results);
    const failed = results.numFailedTests + results.numRuntimeErrorTestSuites;
    process.stdout.write(`${results.numPassedTests} passed, ${failed} failed\n`);
  }
}

module.exports = Summary;
