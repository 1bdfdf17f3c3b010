// A tiny HTTP server for tests that answers each request as the test's script says
// (a status, a body, a delay, or a dropped connection) and records what it was sent.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Request as UndiciRequest } from 'undici';

export interface ScriptedHit {
  method: string;
  /**
   * The request target as sent, so a query string stays in it.
   */
  path: string;
  authorization: string;
  /** Parsed JSON body; for a multipart form, its text fields. */
  body: Record<string, unknown>;
  /** File fields of a multipart form: field, name and content. */
  files: { field: string; name: string; content: string }[];
}

export interface ScriptedAnswer {
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** Drops the connection: the client sees no status. */
  drop?: boolean;
}

/**
 * Runs once per request, after the hit is recorded; `index` counts from 0, so a script can fail
 * the first call and accept the next. A returned promise holds the reply until it settles.
 */
export type Script = (hit: ScriptedHit, index: number) => ScriptedAnswer | Promise<ScriptedAnswer>;

export interface ScriptedServer {
  url: string;
  hits: ScriptedHit[];
  /**
   * Looked up afresh for each request, so a test may assign a new script while the server runs.
   */
  script: Script;
  close(): Promise<void>;
}

async function parse(request: http.IncomingMessage, raw: Buffer): Promise<Pick<ScriptedHit, 'body' | 'files'>> {
  const type = String(request.headers['content-type'] ?? '');
  if (type.startsWith('multipart/form-data')) {
    // The original content type must go along, because it carries the boundary that separates the
    // form's parts.
    const form = await new UndiciRequest('http://local/', { method: 'POST', headers: { 'content-type': type }, body: raw }).formData();
    const body: Record<string, unknown> = {};
    const files: ScriptedHit['files'] = [];
    for (const [key, value] of form as unknown as Iterable<[string, string | { name: string; text(): Promise<string> }]>) {
      // A repeated text field keeps its last value, while repeated files are all kept.
      if (typeof value === 'string') body[key] = value;
      else files.push({ field: key, name: value.name, content: await value.text() });
    }
    return { body, files };
  }
  const text = raw.toString('utf8');
  try {
    const parsed: unknown = text ? JSON.parse(text) : {};
    // An empty body gives {}, and an array passes through as it is. Bare values are wrapped: `5`
    // becomes { value: 5 } and `null` becomes { value: null }.
    return { body: parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : { value: parsed }, files: [] };
  } catch {
    return { body: { _raw: text }, files: [] };
  }
}

export async function startScriptedServer(script: Script = () => ({ body: {} })): Promise<ScriptedServer> {
  const sockets = new Set<import('node:net').Socket>();
  const state: ScriptedServer = { url: '', hits: [], script, close: async () => undefined };
  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      void (async () => {
        const parsed = await parse(request, Buffer.concat(chunks));
        const hit: ScriptedHit = {
          method: String(request.method),
          path: String(request.url),
          authorization: String(request.headers.authorization ?? ''),
          ...parsed,
        };
        // push returns the new length, so the first hit gets 1 - 1 = 0. Recording comes before the
        // answer, so dropped requests are in `hits` too.
        const index = state.hits.push(hit) - 1;
        const answer = await state.script(hit, index);
        // The wait comes before the drop check, so a connection can also be dropped late.
        if (answer.delayMs) await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
        if (answer.drop) {
          request.socket.destroy();
          return;
        }
        response.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json' });
        response.end(JSON.stringify(answer.body ?? {}));
      })();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; hence
  // the url is set afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  state.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  state.close = async () => {
    // server.close waits for open connections to end, so a kept-alive or still delayed one could
    // hold it up unless destroyed first.
    for (const socket of sockets) socket.destroy();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  };
  return state;
}
