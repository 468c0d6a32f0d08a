// npm test: the one quality gate. Installs what is missing (Chromium included), type-checks,
// lints, checks formatting, runs the unit tests, builds within the bundle budget, runs the
// browser journeys against devserver, and ends with one line "N passed, N failed".
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium, ensureInstalled, root, run } from './lib.mjs';

const tmp = join(root, '.tmp');
mkdirSync(tmp, { recursive: true });
/**
 * Both totals mix units: a gate adds one, while the test runners add one per test. `problems`
 * holds the names printed before the last line.
 */
let passed = 0;
let failed = 0;
const problems = [];

/**
 * Runs one command as a single pass or fail. A failure is recorded, not thrown, so later gates
 * still run and one run reports them all; the returned boolean lets the build steps hold back what
 * depends on them. A command that cannot start resolves to 127 in `run` and counts as failed.
 */
async function gate(name, command, args, env = {}) {
  console.log(`\n▶ ${name}`);
  const code = await run(command, args, { env: { ...process.env, ...env } });
  if (code === 0) passed++;
  else {
    failed++;
    problems.push(name);
  }
  return code === 0;
}

/**
 * Gives null for a missing or malformed report alike, which callers take as "no counts available".
 */
function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

try {
  await ensureInstalled();
} catch (error) {
  console.error(String(error));
  console.log('0 passed, 1 failed');
  process.exit(1);
}

/**
 * Stays null when no browser is found: the other gates still run, the bundle budget is skipped,
 * and the journeys count as one failure.
 */
let chromium = null;
try {
  chromium = await ensureChromium();
} catch (error) {
  console.error(String(error.message ?? error));
}

await gate('type-check', 'npx', ['tsc', '-p', 'tsconfig.json']);
await gate('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
await gate('import circles', 'npx', [
  'depcruise',
  'zerlo/src',
  'zerlo/libs',
  'kivu/src',
  'kivu_core/src',
  'kivu_user/src',
  'kivu_notification/src',
]);
await gate('format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']);

// Unit tests: every test counts.
console.log('\n▶ unit tests (vitest)');
const vitestOut = join(tmp, 'vitest.json');
// A report left by an earlier run would be read as this run's counts if vitest died before writing
// its own.
rmSync(vitestOut, { force: true });
const vitestCode = await run('npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestOut}`,
]);
const vitest = readJson(vitestOut);
if (vitest) {
  passed += vitest.numPassedTests;
  failed += vitest.numFailedTests;
  if (vitest.numFailedTests > 0) problems.push('unit tests');
}
// Catches a run that broke outside its tests. Exit code 1 with 120 passed and 0 failed adds one
// failure; with 2 failed tests the code is already explained, so nothing is added.
if (vitestCode !== 0 && (!vitest || vitest.numFailedTests === 0)) {
  failed++;
  problems.push('unit test run');
}

// Day arithmetic again in a zone with summer time (2024-03-31 has 23 hours in Berlin).
console.log('\n▶ unit tests in Europe/Berlin (day arithmetic)');
const berlinOut = join(tmp, 'vitest-berlin.json');
rmSync(berlinOut, { force: true });
/**
 * Tests the full run also covers are counted a second time here.
 */
const berlinCode = await run(
  'npx',
  [
    'vitest',
    'run',
    '--reporter=dot',
    '--reporter=json',
    `--outputFile.json=${berlinOut}`,
    'zerlo/src/local_storage/daily_statistics.test.ts',
    'zerlo/src/local_storage/progress_queries.test.ts',
    'zerlo/src/widgets/login_daily/attendance.test.ts',
    'zerlo/src/pages/statistics_page/week_data.test.ts',
    'zerlo/libs/calendar_strip/strip_dates.test.ts',
    'kivu/src/helper/extension/date_time_ex.test.ts',
    'kivu/src/helper/dates.test.ts',
  ],
  { env: { ...process.env, TZ: 'Europe/Berlin' } },
);
const berlin = readJson(berlinOut);
if (berlin) {
  passed += berlin.numPassedTests;
  failed += berlin.numFailedTests;
  if (berlin.numFailedTests > 0) problems.push('unit tests in Europe/Berlin');
}
if (berlinCode !== 0 && (!berlin || berlin.numFailedTests === 0)) {
  failed++;
  problems.push('unit test run in Europe/Berlin');
}

/**
 * Reassigned by the journeys build below, so the journeys run only if both builds succeed. A
 * failed build was already counted by its gate.
 */
let built = await gate('build', 'npm', ['run', 'build', '-w', 'zerlo']);
// The budget loads the built app in Chromium, so it needs the browser.
if (built && chromium)
  await gate('bundle budget', 'npx', ['tsx', 'scripts/bundle_budget.ts'], { CHROMIUM_PATH: chromium });
// The journeys run on the same code plus the test hooks.
if (built) built = await gate('build for journeys', 'npm', ['run', 'build:e2e', '-w', 'zerlo']);

// Browser journeys.
if (!chromium) {
  failed++;
  problems.push('browser journeys (no Chromium)');
} else if (built) {
  console.log('\n▶ browser journeys (playwright)');
  const pwOut = join(tmp, 'playwright.json');
  rmSync(pwOut, { force: true });
  const pwCode = await run(
    'npx',
    ['playwright', 'test', '-c', 'e2e/playwright.config.ts', '--reporter=list,json'],
    {
      env: { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: pwOut },
    },
  );
  const pw = existsSync(pwOut) ? readJson(pwOut) : null;
  if (pw?.stats) {
    // Flaky journeys failed first and passed on a retry, so they count as passed: 40 expected and
    // 1 flaky give 41. Skipped ones enter neither total.
    passed += pw.stats.expected + pw.stats.flaky;
    failed += pw.stats.unexpected;
    if (pw.stats.unexpected > 0) problems.push('browser journeys');
  }
  if (pwCode !== 0 && (!pw?.stats || pw.stats.unexpected === 0)) {
    failed++;
    problems.push('browser journey run');
  }
}

if (problems.length) console.log(`\nFailed: ${problems.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
