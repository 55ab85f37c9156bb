// npm test: type-check, lint and format checks, unit tests, then browser tests against a production build and a fresh
// stand-in server. Every step runs; the run fails when any step fails, and ends with a summary.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { findChromium } from './chromium.mjs';
import { freePort } from './ports.mjs';

const node = process.execPath;
/**
 * The process id in the name keeps the reports of two runs on one machine apart.
 */
const outDir = join(tmpdir(), `zhidu-test-${process.pid}`);
mkdirSync(outDir, { recursive: true });
const steps = [];

/**
 * Runs one Node script to its end, with its output passed straight through, and records the result
 * for the summary. A child that was killed by a signal or never started has a null status, which
 * counts as failed. The result is returned so that a caller can skip work that depends on it.
 */
function step(name, args, env = {}) {
  console.log(`\n▶ ${name}`);
  const started = Date.now();
  const r = spawnSync(node, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = r.status === 0;
  steps.push({ name, ok, seconds: Math.round((Date.now() - started) / 1000) });
  return ok;
}

/**
 * Gives null when the report is missing or broken, as when a runner crashed before writing it. The
 * summary then counts zero tests, while the failed step still fails the run.
 */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

// 1. Types of the app, the configs and browser tests, and the stand-in server.
const tsc = 'node_modules/typescript/bin/tsc';
step('type-check app', [tsc, '--noEmit', '-p', 'tsconfig.json']);
step('type-check unit tests', [tsc, '--noEmit', '-p', 'tsconfig.test.json']);
step('type-check configs and browser tests', [tsc, '--noEmit', '-p', 'tsconfig.node.json']);
step('type-check stand-in server', [tsc, '--noEmit', '-p', 'server/tsconfig.json']);

// 2. Lint and format, then the unit tests.
step('lint', ['node_modules/eslint/bin/eslint.js', '--max-warnings', '0', '.']);
step('format', ['node_modules/prettier/bin/prettier.cjs', '--check', '--log-level', 'warn', '.']);

/**
 * The default reporter keeps printing to the terminal; the JSON copy is there for the counts and
 * the names of failures below.
 */
const unitJson = join(outDir, 'unit.json');
step('unit tests', [
  'node_modules/vitest/vitest.mjs',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${unitJson}`,
]);
const unit = readJson(unitJson);

// 3. Browser tests against a production build.
let browser = null;
/**
 * The browser tests need both a browser and a finished build. Without Chromium a failed step is
 * recorded by hand; after a failed build they don't start, and the build's own step fails the run.
 */
const chromium = findChromium();
if (!chromium) {
  console.error(
    '\n✖ browser tests: no Chromium found. Install Debian\'s "chromium" (apt-get install chromium) or set CHROME_PATH to a Chromium binary. Browsers are never downloaded.',
  );
  steps.push({ name: 'browser tests', ok: false, seconds: 0 });
} else if (step('production build', ['node_modules/vite/bin/vite.js', 'build', '--mode', 'standin', '--logLevel', 'warn'])) {
  const e2eJson = join(outDir, 'e2e.json');
  const [standinPort, appPort] = [await freePort(), await freePort()];
  step('browser tests', ['node_modules/@playwright/test/cli.js', 'test'], {
    CHROME_PATH: chromium,
    E2E_STANDIN_PORT: String(standinPort),
    E2E_APP_PORT: String(appPort),
    E2E_JSON: e2eJson,
  });
  browser = readJson(e2eJson);
}

// Summary.
const unitPassed = unit?.numPassedTests ?? 0;
const unitFailed = unit ? unit.numFailedTests : 0;
const e2ePassed = browser?.stats?.expected ?? 0;
/**
 * A flaky test, one that passed only on a retry, counts as failed here: 2 unexpected and 1 flaky
 * make 3.
 */
const e2eFailed = browser ? (browser.stats?.unexpected ?? 0) + (browser.stats?.flaky ?? 0) : 0;
/**
 * The exit code rests on the steps, not on the test counts, so a lint or type error fails the run
 * even when no test failed.
 */
const failedSteps = steps.filter((s) => !s.ok);

// The names of what failed, last, so that a log cut to its tail still says what to look at.
function unitFailures(report) {
  const out = [];
  for (const file of report?.testResults ?? []) {
    const failed = (file.assertionResults ?? []).filter((t) => t.status === 'failed');
    for (const t of failed)
      out.push(`${file.name.replace(process.cwd() + '/', '')} › ${t.fullName} — ${firstLine(t.failureMessages?.[0])}`);
    // A file that breaks before its tests run, for instance on a bad import, has no failed
    // assertion to list, so the file's own message is reported.
    if (!failed.length && file.status === 'failed')
      out.push(`${file.name.replace(process.cwd() + '/', '')} — ${firstLine(file.message)}`);
  }
  return out;
}
/**
 * Suites nest, so the walk carries the titles of the enclosing ones. The top suites start with an
 * empty path, because the line already begins with the spec's file.
 */
function browserFailures(report) {
  const out = [];
  const walk = (suite, path) => {
    for (const spec of suite.specs ?? []) {
      for (const t of spec.tests ?? []) {
        if (t.status === 'unexpected' || t.status === 'flaky') {
          // A flaky test's last attempt has no error, so the first attempt that does have one is
          // used.
          const err = t.results?.find((r) => r.error)?.error?.message;
          out.push(`${spec.file}:${spec.line} › ${[...path, spec.title].join(' › ')} (${t.status}) — ${firstLine(err)}`);
        }
      }
    }
    for (const s of suite.suites ?? []) walk(s, [...path, s.title]);
  };
  for (const s of report?.suites ?? []) walk(s, []);
  return out;
}
function firstLine(text) {
  // Colour codes of the reporters are dropped.
  // eslint-disable-next-line no-control-regex
  const plain = String(text ?? '').replace(/\u001b\[[0-9;]*m/g, '');
  // Reporter messages can open with blank lines: "\n\nError: x\n  at y" gives "Error: x". Missing
  // text gives an empty string.
  return plain.split('\n').find((l) => l.trim()) ?? '';
}
const failures = [...unitFailures(unit), ...browserFailures(browser)];
if (failures.length) console.log('\nFailed:\n' + failures.map((f) => `  ✖ ${f}`).join('\n'));
console.log('\n' + steps.map((s) => `${s.ok ? '✔' : '✖'} ${s.name} (${s.seconds}s)`).join('\n'));
console.log(
  `\nSummary: ${unitPassed + e2ePassed} passed, ${unitFailed + e2eFailed} failed ` +
    `(unit ${unitPassed}/${unitFailed}, browser ${e2ePassed}/${e2eFailed}); ` +
    `${failedSteps.length ? `failed steps: ${failedSteps.map((s) => s.name).join(', ')}` : 'all steps passed'}`,
);
// Both reports are in memory by now, and the removal has to come before process.exit, which ends
// the script at once.
if (existsSync(outDir)) rmSync(outDir, { recursive: true, force: true });
process.exit(failedSteps.length ? 1 : 0);
