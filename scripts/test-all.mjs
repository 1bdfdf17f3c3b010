// The whole check: type check, lint, unit and component tests, the Android bundle, browser tests.
// Every step runs; the command fails when any step fails.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

mkdirSync('.e2e-tmp', { recursive: true });
for (const file of ['.e2e-tmp/jest.json', '.e2e-tmp/e2e.tap']) rmSync(file, { force: true });
// Every development server of the run writes what it saw of the request table here, so
// `npm run contract -- --last` can report this run's coverage.
const contractLogDir = join(process.cwd(), '.e2e-tmp', 'contract');
rmSync(contractLogDir, { recursive: true, force: true });

const androidDir = mkdtempSync(join(tmpdir(), 'tolvane-android-'));
const steps = [
  ['type check', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['unit tests', 'npx', ['jest', '--ci', '--json', '--outputFile=.e2e-tmp/jest.json'], { CONTRACT_LOG_DIR: contractLogDir }],
  // The Hermes bundle is the nearest check of the Android build here: it fails on an import that
  // only the browser stand-ins hide (a native file missing beside a `.web.ts`).
  ['android bundle', 'npx', ['expo', 'export', '--platform', 'android', '--output-dir', androidDir],
    { EXPO_OFFLINE: '1', CI: '1', EXPO_UNSTABLE_HEADLESS: '1' }],
  ['browser tests', process.execPath, ['scripts/e2e.mjs'], { CONTRACT_LOG_DIR: contractLogDir }],
];

const failed = [];
for (const [name, command, args, env = {}] of steps) {
  console.log(`\n=== ${name}`);
  const started = Date.now();
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) failed.push(name);
  console.log(`=== ${name}: ${result.status === 0 ? 'passed' : 'FAILED'} (${seconds} s)`);
}

rmSync(androidDir, { recursive: true, force: true });

// One closing line over the unit and browser tests together.
let passed = 0;
let failedTests = 0;
if (existsSync('.e2e-tmp/jest.json')) {
  const jest = JSON.parse(readFileSync('.e2e-tmp/jest.json', 'utf8'));
  passed += jest.numPassedTests ?? 0;
  failedTests += jest.numFailedTests ?? 0;
}
if (existsSync('.e2e-tmp/e2e.tap')) {
  const tap = readFileSync('.e2e-tmp/e2e.tap', 'utf8');
  passed += Number(/^# pass (\d+)/m.exec(tap)?.[1] ?? 0);
  failedTests += Number(/^# fail (\d+)/m.exec(tap)?.[1] ?? 0);
}
console.log(`\n${passed} passed, ${failedTests} failed`);

if (failed.length) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\nAll checks passed.');
