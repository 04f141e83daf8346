// The whole test run: type check, lint, unit tests, build, browser tests.
// Each check counts as tests; the run ends with "N passed, N failed" and a non-zero exit on any failure.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync, existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const bin = (name) => join(root, 'node_modules', '.bin', name);
let passed = 0;
let failed = 0;
const failures = [];

/**
 * Runs the command to its end with its output shown live. Status is null when the command can't
 * start or a signal kills it, so both count as failure.
 */
function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

/**
 * Counts the whole command as one test. The calls below ignore the result, so a failed step
 * doesn't stop the later ones.
 */
function step(label, cmd, args, env) {
  const ok = run(label, cmd, args, env);
  if (ok) passed += 1;
  else {
    failed += 1;
    failures.push(label);
  }
  return ok;
}

/** A step that reports its own counts through a JSON file {passed, failed}. */
function countedStep(label, cmd, args, reportFile, readCounts, env) {
  // Without this, a command that dies before writing its report would be credited with the
  // previous run's counts.
  rmSync(reportFile, { force: true });
  const ok = run(label, cmd, args, env);
  let counts = null;
  if (existsSync(reportFile)) {
    try {
      counts = readCounts(JSON.parse(readFileSync(reportFile, 'utf8')));
    } catch {
      counts = null;
    }
  }
  // A missing or unreadable report counts as one failure, even after a zero exit.
  if (!counts) counts = { passed: 0, failed: 1 };
  // A non-zero exit must show up: a report of 40 passed, 0 failed with exit status 1 becomes 40
  // passed, 1 failed.
  if (!ok && counts.failed === 0) counts.failed = 1;
  passed += counts.passed;
  failed += counts.failed;
  if (counts.failed) failures.push(`${label} (${counts.failed} failed)`);
}

mkdirSync(join(root, 'artifacts'), { recursive: true });

step('type check (vue-tsc)', bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json']);
step('lint (eslint)', bin('eslint'), ['.']);
step('lint (stylelint)', bin('stylelint'), ['**/*.{css,vue}']);

const unitReport = join(root, 'artifacts', 'unit-report.json');
// Failed suites add to failed tests: 2 failed tests and 1 failed suite give 3.
countedStep(
  'unit tests (vitest)',
  bin('vitest'),
  ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`],
  unitReport,
  (r) => ({ passed: r.numPassedTests, failed: r.numFailedTests + (r.numFailedTestSuites ?? 0) }),
);

step('build (vite)', bin('vite'), ['build']);

const e2eReport = join(root, 'artifacts', 'e2e-report.json');
countedStep('browser tests (playwright-core)', process.execPath, ['e2e/run.mjs'], e2eReport, (r) => ({
  passed: r.passed,
  failed: r.failed,
}));

if (failures.length) console.log(`\nFailed: ${failures.join('; ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
