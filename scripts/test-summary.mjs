// Prints one closing line, "N passed, N failed", from the unit and end-to-end JSON reports.
import { existsSync, readFileSync } from 'node:fs';

/**
 * A report that does not exist gives undefined, so its counts stay out of the totals; malformed
 * JSON still throws.
 */
function read(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined;
}

const unit = read('test-results/unit.json');
const e2e = read('test-results/e2e.json');
let passed = 0;
let failed = 0;
if (unit) {
  passed += unit.numPassedTests ?? 0;
  // Failed suites count only when no test ran: 2 failed suites with 0 tests add 2.
  failed +=
    (unit.numFailedTests ?? 0) +
    (unit.numFailedTestSuites && !unit.numTotalTests ? unit.numFailedTestSuites : 0);
}
if (e2e) {
  passed += e2e.stats?.expected ?? 0;
  // A flaky test counts as failed.
  failed += (e2e.stats?.unexpected ?? 0) + (e2e.stats?.flaky ?? 0);
}
console.log(`unit: ${unit ? `${unit.numPassedTests} passed, ${unit.numFailedTests} failed` : 'no report'}`);
console.log(
  `e2e: ${e2e ? `${e2e.stats.expected} passed, ${e2e.stats.unexpected + e2e.stats.flaky} failed` : 'no report'}`,
);
console.log(`${passed} passed, ${failed} failed`);
