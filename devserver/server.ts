// The development server: answers the mobile API from sample data on two ports, one
// for the API base URL and one for the website base URL (which answers the same API
// paths, so the read fallback can be exercised, and stand-ins for the website's own
// pages), and can serve the web export.
import { createReadStream, existsSync, statSync } from 'node:fs';
import http, { type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { DevContext, type LoggedRequest } from './context';
import { CONTRACT } from './contract';
import { CONTRACT_MODE, CONTRACT_SKIP_HEADER, checkContractRequest, type ContractMode, type ContractVerdict } from './contract/check';
import { CONTRACT_LOG_DIR_ENV, currentTestSource } from './contract/coverage';
import type { ContractRow } from './contract/types';
import type { Fault } from './faults';
import { Router } from './router';
import { registerRoutes } from './routes';
import type { DevRequest, DevResponse, JsonRecord, UploadedFile } from './types';

export interface DevServerOptions {
  apiPort?: number;
  webPort?: number;
  host?: string;
  /** A folder (the web export) served by the website port for paths outside /api. */
  staticDir?: string;
  fixturesDir?: string;
  /**
   * The Philippine day the server starts on, "YYYY-MM-DD" (tests pin it so their dates
   * never depend on the day they run): its clock starts at noon that day. Else
   * `TOLVANE_START_DAY`, else the real clock. The sample data's dates are placed from it.
   */
  startDay?: string;
  /** How the request table's check answers a request that does not match its row. */
  contractMode?: ContractMode;
  /** The request table to check against (the whole table unless a test gives its own). */
  contractRows?: ContractRow[];
  /**
   * The folder the server writes what it saw of the table to when it closes; by default the
   * one the environment names, and none for a server given rows of its own.
   */
  contractLogDir?: string;
}

export interface DevServer {
  apiUrl: string;
  webUrl: string;
  context: DevContext;
  close(): Promise<void>;
}

const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept, X-Device-ID, X-Contract-Skip',
  'Access-Control-Max-Age': '600',
};

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
};

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

async function parseBody(request: IncomingMessage, raw: Buffer): Promise<{ body: JsonRecord; files: UploadedFile[] }> {
  const type = String(request.headers['content-type'] ?? '');
  if (type.startsWith('multipart/form-data')) {
    const form = await new Request('http://local/', { method: 'POST', headers: { 'content-type': type }, body: new Uint8Array(raw) }).formData();
    const body: JsonRecord = {};
    const files: UploadedFile[] = [];
    for (const [key, value] of form as unknown as Iterable<[string, string | File]>) {
      // A field sent more than once (a list of ids) reads as a list.
      if (typeof value === 'string') body[key] = key in body ? [body[key], value].flat() : value;
      else files.push({ field: key, name: value.name, type: value.type, size: value.size });
    }
    return { body, files };
  }
  const text = raw.toString('utf8');
  if (!text.trim()) return { body: {}, files: [] };
  try {
    const parsed: unknown = JSON.parse(text);
    return { body: parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as JsonRecord) : { value: parsed }, files: [] };
  } catch {
    return { body: { _raw: text }, files: [] };
  }
}

function send(response: ServerResponse, status: number, text: string, contentType: string): void {
  response.writeHead(status, { ...CORS_HEADERS, 'Content-Type': contentType });
  response.end(text);
}

function sendResult(response: ServerResponse, result: DevResponse): void {
  if (result.bytes !== undefined) {
    response.writeHead(result.status ?? 200, { ...CORS_HEADERS, 'Content-Type': result.contentType ?? 'application/octet-stream' });
    response.end(result.bytes);
    return;
  }
  if (result.text !== undefined) {
    send(response, result.status ?? 200, result.text, result.contentType ?? 'text/html; charset=utf-8');
    return;
  }
  send(response, result.status ?? 200, JSON.stringify(result.body ?? {}), 'application/json');
}

function serveStatic(folder: string, urlPath: string, response: ServerResponse): boolean {
  const dir = path.resolve(folder);
  let file: string;
  try {
    file = path.resolve(dir, `.${path.posix.normalize(decodeURIComponent(urlPath))}`);
  } catch {
    return false;
  }
  if (file !== dir && !file.startsWith(dir + path.sep)) return false;
  if (!existsSync(file) || statSync(file).isDirectory()) file = path.join(dir, 'index.html');
  if (!existsSync(file)) return false;
  response.writeHead(200, { 'Content-Type': MIME[path.extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(response);
  return true;
}

/** The header test/devClient.ts puts on the requests a route test sends by hand. */
const DIRECT_CLIENT_HEADER = 'x-dev-client';

function bodyKindOf(request: IncomingMessage, raw: Buffer): 'json' | 'multipart' | 'none' {
  if (String(request.headers['content-type'] ?? '').startsWith('multipart/form-data')) return 'multipart';
  return raw.toString('utf8').trim() ? 'json' : 'none';
}

/** Control paths for the tests: faults, data reset, logs. */
async function control(context: DevContext, method: string, urlPath: string, body: JsonRecord): Promise<DevResponse | null> {
  if (urlPath === '/__dev/faults' && method === 'POST') {
    const faults = Array.isArray(body.faults) ? (body.faults as Fault[]) : [body as unknown as Fault];
    for (const fault of faults) context.faults.add(fault);
    return { body: { ok: true, faults: context.faults.list() } };
  }
  if (urlPath === '/__dev/faults' && method === 'DELETE') {
    context.faults.clear();
    return { body: { ok: true } };
  }
  if (urlPath === '/__dev/faults' && method === 'GET') return { body: { faults: context.faults.list() } };
  if (urlPath === '/__dev/reset' && method === 'POST') {
    context.reset();
    return { body: { ok: true } };
  }
  if (urlPath === '/__dev/requests' && method === 'GET') return { body: { requests: context.requests } };
  if (urlPath === '/__dev/error-reports' && method === 'GET') return { body: { reports: context.errorReports } };
  return null;
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve((server.address() as AddressInfo).port));
  });
}

export async function createDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  const context = new DevContext(options.fixturesDir ?? path.join(__dirname, 'fixtures'), {
    startDay: options.startDay ?? process.env.TOLVANE_START_DAY,
  });
  const contractMode = options.contractMode ?? CONTRACT_MODE;
  const contractRows = options.contractRows ?? CONTRACT;
  const router = new Router();
  registerRoutes(router, context);
  const sockets = new Set<import('node:net').Socket>();

  const handle = (port: 'api' | 'web') => async (request: IncomingMessage, response: ServerResponse) => {
    try {
      const url = new URL(request.url ?? '/', 'http://local');
      const method = (request.method ?? 'GET').toUpperCase();
      if (method === 'OPTIONS') {
        response.writeHead(204, CORS_HEADERS);
        response.end();
        return;
      }
      const raw = await readBody(request);
      const { body, files } = await parseBody(request, raw);
      const controlled = url.pathname.startsWith('/__dev/') ? await control(context, method, url.pathname, body) : null;
      if (controlled) {
        sendResult(response, controlled);
        return;
      }
      // The website's own pages (stand-ins) come before the web app's catch-all.
      if (!url.pathname.startsWith('/api/') && options.staticDir && port === 'web' && !router.match(method, url.pathname)) {
        if (serveStatic(options.staticDir, url.pathname, response)) return;
      }
      const authorization = String(request.headers.authorization ?? '');
      const logged: LoggedRequest = {
        method,
        path: url.pathname,
        query: url.search,
        port,
        body,
        files: files.map((file) => file.name),
        deviceId: String(request.headers['x-device-id'] ?? ''),
        authorization,
        at: new Date().toISOString(),
      };
      context.requests.push(logged);
      const fault = context.faults.take(method, url.pathname, port);
      // Every API request is held to its row of the request table before its route runs,
      // unless the test marked it as malformed on purpose.
      let refusal: ContractVerdict | null = null;
      if (url.pathname.startsWith('/api/')) {
        const skipped = request.headers[CONTRACT_SKIP_HEADER] === '1' || fault?.contractSkip === true;
        if (skipped) {
          logged.contract = { row: '', problems: [], skipped: true };
          context.contract.recordSkipped();
        } else {
          const verdict = checkContractRequest(contractRows, {
            method,
            path: url.pathname,
            query: url.searchParams,
            body,
            fileFields: files.map((file) => file.field),
            bodyKind: bodyKindOf(request, raw),
          });
          logged.contract = { row: verdict.rowKey, problems: verdict.problems, skipped: false };
          context.contract.record(method, url.pathname, verdict, request.headers[DIRECT_CLIENT_HEADER] === '1', verdict.problems.length ? currentTestSource() : '');
          if (verdict.problems.length && contractMode === 'enforce') refusal = verdict;
        }
      }
      const generation = context.generation;
      if (fault?.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      // A write held past a reset (a test that gave up waiting) would land in the next test's data.
      if (fault?.drop || context.generation !== generation) {
        request.socket.destroy();
        return;
      }
      if (fault?.status) {
        sendResult(response, fault.text !== undefined ? { status: fault.status, text: fault.text } : { status: fault.status, body: fault.body ?? { error: `Simulated failure (${fault.status})` } });
        return;
      }
      if (refusal) {
        sendResult(response, { status: 400, body: { error: refusal.error } });
        return;
      }
      const matched = router.match(method, url.pathname);
      if (!matched) {
        sendResult(response, { status: 404, body: { error: `No route for ${method} ${url.pathname}` } });
        return;
      }
      const devRequest: DevRequest = {
        method,
        path: url.pathname,
        query: url.searchParams,
        params: matched.params,
        headers: request.headers,
        body,
        files,
        token: authorization.startsWith('Bearer ') ? authorization.slice(7) : '',
        port,
      };
      sendResult(response, await matched.handler(devRequest));
    } catch (error) {
      if (!response.headersSent) sendResult(response, { status: 500, body: { error: error instanceof Error ? error.message : 'Server error' } });
    }
  };

  const apiServer = http.createServer(handle('api'));
  const webServer = http.createServer(handle('web'));
  for (const server of [apiServer, webServer]) {
    server.on('connection', (socket) => {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    });
  }
  const apiPort = await listen(apiServer, options.apiPort ?? 0, host);
  const webPort = await listen(webServer, options.webPort ?? 0, host);
  // Sample links and images point at this server's website port.
  context.setWebsiteUrl(`http://${host}:${webPort}`);

  return {
    apiUrl: `http://${host}:${apiPort}`,
    webUrl: `http://${host}:${webPort}`,
    context,
    close: async () => {
      for (const socket of sockets) socket.destroy();
      await Promise.all([apiServer, webServer].map((server) => new Promise<void>((resolve) => server.close(() => resolve()))));
      // A run that names a folder adds up what every server of the run saw of the table.
      const logDir = options.contractLogDir ?? (options.contractRows ? undefined : process.env[CONTRACT_LOG_DIR_ENV]);
      if (logDir) context.contract.writeTo(logDir);
    },
  };
}
