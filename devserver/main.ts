// Starts the development server: tsx devserver/main.ts [--api-port N] [--web-port N] [--static DIR]
import { createDevServer } from './server';

function option(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

async function main(): Promise<void> {
  const server = await createDevServer({
    apiPort: Number(option('api-port') ?? 0),
    webPort: Number(option('web-port') ?? 0),
    staticDir: option('static'),
  });
  // One JSON line that scripts read to learn the ports.
  console.log(JSON.stringify({ apiUrl: server.apiUrl, webUrl: server.webUrl }));
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
