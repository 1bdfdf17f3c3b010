import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { ContractLog } from './contract/coverage';
import { FaultSwitch } from './faults';
import type { DevRequest, JsonRecord } from './types';

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  port: 'api' | 'web';
  body: JsonRecord;
  files: string[];
  deviceId: string;
  authorization: string;
  at: string;
  /** The request table's verdict: the row matched ("" when none) and what did not match it. */
  contract?: { row: string; problems: string[]; skipped: boolean };
}

/** Sample data held in memory; `reset` loads it again from the fixtures. */
export class DevContext {
  readonly faults = new FaultSwitch();
  /** What the server saw of the request table; kept across resets, written when it closes. */
  readonly contract = new ContractLog();
  /** Every fixture file's content by its name without ".json", mutable by handlers. */
  data: Record<string, JsonRecord> = {};
  /** Bearer token to the account's login name. */
  sessions = new Map<string, string>();
  requests: LoggedRequest[] = [];
  errorReports: JsonRecord[] = [];
  /** Moves on at each reset, so a request held by a delay from before it is not applied to the new data. */
  generation = 0;

  /** The website port's base URL: "{website}" in a fixture stands for it. */
  websiteUrl = 'http://127.0.0.1';

  constructor(private readonly fixturesDir: string) {
    this.reset();
  }

  /** Takes the website port's URL once the server listens, and loads the sample data with it. */
  setWebsiteUrl(url: string): void {
    this.websiteUrl = url;
    this.reset();
  }

  reset(): void {
    this.generation += 1;
    this.data = {};
    // The URL goes in as a JSON string's content, so it cannot break the fixture.
    const website = JSON.stringify(this.websiteUrl).slice(1, -1);
    for (const file of readdirSync(this.fixturesDir)) {
      if (!file.endsWith('.json')) continue;
      const raw = readFileSync(path.join(this.fixturesDir, file), 'utf8').replaceAll('{website}', website);
      this.data[file.slice(0, -5)] = JSON.parse(raw) as JsonRecord;
    }
    this.sessions.clear();
    this.requests = [];
    this.errorReports = [];
    this.faults.clear();
  }

  /** One fixture, as a record (empty when missing). */
  fixture<T extends JsonRecord = JsonRecord>(name: string): T {
    return (this.data[name] ?? {}) as T;
  }

  /** The login name behind the request's token, "" for none. */
  loginOf(request: DevRequest): string {
    return request.token ? (this.sessions.get(request.token) ?? '') : '';
  }
}
