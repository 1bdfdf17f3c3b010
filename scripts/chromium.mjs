// Finds the Chromium the browser tests drive; on a machine without one, installs
// Debian's package when running as root with apt-get, else says what to install.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function onPath(name) {
  return spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
}

/** The Chromium executable: CHROMIUM_PATH when it exists, else the first one on PATH; "" for none. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return '';
}

function canInstall() {
  return typeof process.getuid === 'function' && process.getuid() === 0 && Boolean(onPath('apt-get'));
}

function install() {
  console.log("Chromium not found: installing Debian's chromium package...");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const run = (args) => spawnSync('apt-get', args, { stdio: ['ignore', 'ignore', 'inherit'], env }).status === 0;
  return run(['update', '-qq']) && run(['install', '-y', '-qq', 'chromium']);
}

/** Chromium's path, installing it when that is possible; null (after one line saying why) when not. */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (canInstall() && install()) {
    const installed = findChromium();
    if (installed) return installed;
  }
  console.error('Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.');
  return null;
}
