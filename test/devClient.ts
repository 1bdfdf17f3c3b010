// Requests straight to the development server, as a test of its routes sends them.
import { findAccount, openSession } from '../devserver/accounts';
import type { DevServer } from '../devserver/server';
import { NodeFormDataClass, nodeFetch } from './nodeHttp';

export interface DevReply {
  status: number;
  body: Record<string, unknown>;
}

/** A client of the server the getter gives (it is started in a beforeAll). */
export function devServerClient(server: () => DevServer) {
  function authorization(token: string): Record<string, string> {
    // Marked, so the request table's coverage can tell a route test's hand-made request from the app's.
    return token ? { Authorization: `Bearer ${token}`, 'X-Dev-Client': '1' } : { 'X-Dev-Client': '1' };
  }
  return {
    /** Opens a session for a sample account and gives its token. */
    tokenOf(login: string): string {
      const account = findAccount(server().context, login);
      if (!account) throw new Error(`no sample account ${login}`);
      return openSession(server().context, account);
    },
    async get(path: string, token = ''): Promise<DevReply> {
      const response = await nodeFetch(`${server().apiUrl}${path}`, { headers: authorization(token) });
      return { status: response.status, body: (await response.json()) as DevReply['body'] };
    },
    /** Posts JSON, or a form as it is. */
    async post(path: string, body: unknown, token = ''): Promise<DevReply> {
      const form = body instanceof NodeFormDataClass;
      const response = await nodeFetch(`${server().apiUrl}${path}`, {
        method: 'POST',
        body: form ? body : JSON.stringify(body),
        headers: form ? authorization(token) : { ...authorization(token), 'Content-Type': 'application/json' },
      });
      return { status: response.status, body: (await response.json()) as DevReply['body'] };
    },
  };
}
