// Builds the web app against the development server and serves both on 127.0.0.1.
//   npm run demo [-- --api-port 8080 --web-port 8081]
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
function option(name, fallback) {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : fallback;
}
const apiPort = option('api-port', process.env.DEMO_API_PORT ?? '8080');
const webPort = option('web-port', process.env.DEMO_WEB_PORT ?? '8081');
const webDir = path.join(root, 'dist', 'web');

console.log('Building the web app...');
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir, '--clear'], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${apiPort}`,
    EXPO_PUBLIC_WEBSITE_BASE_URL: `http://127.0.0.1:${webPort}`,
  },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn(
  process.execPath,
  ['--import', 'tsx', 'devserver/main.ts', '--api-port', apiPort, '--web-port', webPort, '--static', webDir],
  { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
);
server.stdout.once('data', () => {
  console.log(`\nTolvane demo: open http://127.0.0.1:${webPort}/ (API on http://127.0.0.1:${apiPort})`);
  console.log('Stop with Ctrl+C.');
});
server.stdout.pipe(process.stdout);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
