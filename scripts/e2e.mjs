// Finds (or installs) Chromium, builds the web export once for two free ports, then runs every browser test against it.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { ensureChromium } from './chromium.mjs';
import { exportWeb, freePort, root } from './webExport.mjs';

// Before the build, so a machine without a browser learns it at once.
const chromium = ensureChromium();
if (!chromium) process.exit(1);

const apiPort = await freePort();
const webPort = await freePort();
const webDir = path.join(root, '.e2e-tmp', 'web');
if (!exportWeb(webDir, `http://127.0.0.1:${apiPort}`, `http://127.0.0.1:${webPort}`)) {
  console.error('web export failed');
  process.exit(1);
}

const only = process.argv.slice(2);
const files = only.length
  ? only
  : readdirSync(path.join(root, 'e2e'))
      .filter((name) => name.endsWith('.test.ts'))
      .sort()
      .map((name) => path.join('e2e', name));

const run = spawnSync(process.execPath, [
    '--import',
    'tsx',
    '--test',
    '--test-concurrency=1',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${path.join(root, '.e2e-tmp', 'e2e.tap')}`,
    ...files,
  ], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium, E2E_API_PORT: String(apiPort), E2E_WEB_PORT: String(webPort), E2E_WEB_DIR: webDir },
});
process.exit(run.status ?? 1);
