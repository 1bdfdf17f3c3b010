// Requests straight to the development server, as a test of its routes sends them.
import { findAccount, openSession } from '../devserver/accounts';
import type { DevServer } from '../devserver/server';
import { NodeFormDataClass, nodeFetch } from './nodeHttp';

/** How a hand-made request goes: `malformed` when it breaks its row on purpose (the route's own refusal is under test). */
export interface DevSendOptions {
  malformed?: boolean;
}

export interface DevReply {
  status: number;
  body: Record<string, unknown>;
}

/** A client of the server the getter gives (it is started in a beforeAll). */
export function devServerClient(server: () => DevServer) {
  function authorization(token: string, options: DevSendOptions = {}): Record<string, string> {
    // Marked, so the request table's coverage can tell a route test's hand-made request from the app's.
    const headers: Record<string, string> = { 'X-Dev-Client': '1' };
    if (token) headers.Authorization = `Bearer ${token}`;
    if (options.malformed) headers['X-Contract-Skip'] = '1';
    return headers;
  }
  return {
    /** Opens a session for a sample account and gives its token. */
    tokenOf(login: string): string {
      const account = findAccount(server().context, login);
      if (!account) throw new Error(`no sample account ${login}`);
      return openSession(server().context, account);
    },
    async get(path: string, token = '', options: DevSendOptions = {}): Promise<DevReply> {
      const response = await nodeFetch(`${server().apiUrl}${path}`, { headers: authorization(token, options) });
      return { status: response.status, body: (await response.json()) as DevReply['body'] };
    },
    /** Posts JSON, or a form as it is. */
    async post(path: string, body: unknown, token = '', options: DevSendOptions = {}): Promise<DevReply> {
      const form = body instanceof NodeFormDataClass;
      const response = await nodeFetch(`${server().apiUrl}${path}`, {
        method: 'POST',
        body: form ? body : JSON.stringify(body),
        headers: form ? authorization(token, options) : { ...authorization(token, options), 'Content-Type': 'application/json' },
      });
      return { status: response.status, body: (await response.json()) as DevReply['body'] };
    },
  };
}
