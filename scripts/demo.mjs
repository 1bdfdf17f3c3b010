// Builds the web app against the development server and serves both on 127.0.0.1.
//   npm run demo [-- --api-port 8080 --web-port 8081]
import { spawn } from 'node:child_process';
import path from 'node:path';
import { exportWeb, root } from './webExport.mjs';

/**
 * Takes the argument right after the flag, so --api-port 9000 works and --api-port=9000 is not
 * recognised.
 */
function option(name, fallback) {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : fallback;
}
const apiPort = option('api-port', process.env.DEMO_API_PORT ?? '8080');
const webPort = option('web-port', process.env.DEMO_WEB_PORT ?? '8081');
const webDir = path.join(root, 'dist', 'web');

console.log('Building the web app...');
// The build is given both addresses, so the server below must get the same ports.
if (!exportWeb(webDir, `http://127.0.0.1:${apiPort}`, `http://127.0.0.1:${webPort}`)) process.exit(1);

const server = spawn(
  process.execPath,
  ['--import', 'tsx', 'devserver/main.ts', '--api-port', apiPort, '--web-port', webPort, '--static', webDir],
  { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
);
// The server's first output is taken as the sign that it is up.
server.stdout.once('data', () => {
  console.log(`\nTolvane demo: open http://127.0.0.1:${webPort}/ (API on http://127.0.0.1:${apiPort})`);
  console.log('Stop with Ctrl+C.');
});
server.stdout.pipe(process.stdout);
// Handling the signal keeps this process alive until the server has stopped; its exit then ends
// this one.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
