// What one development server saw of the request table: how often each row was sent and
// which requests did not match. Kept across data resets; written to a folder when the
// server closes, so a run of many servers (jest workers, one per browser-test file) can be
// added up afterwards.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { ContractVerdict } from './check';

/** The environment variable that names the folder the logs go to. */
export const CONTRACT_LOG_DIR_ENV = 'CONTRACT_LOG_DIR';

export interface ContractRowCount {
  /** Requests that matched the row. */
  sent: number;
  /** Of those, the ones without a problem. */
  clean: number;
  /** Of those, the ones a route test sent straight to the server rather than through the app. */
  direct: number;
}

export interface ContractViolation {
  method: string;
  /** The row's path, or the request's own path when no row matched. */
  path: string;
  discriminator: string;
  problem: string;
  count: number;
  /** Of those, the ones a route test sent straight to the server. */
  direct: number;
  /** The first few tests that sent such a request ("file › test name"). */
  sources: string[];
}

export interface ContractLogFile {
  rows: Record<string, ContractRowCount>;
  violations: ContractViolation[];
  skipped: number;
}

const MAX_SOURCES = 3;

function addSource(sources: string[], source: string): void {
  if (source && !sources.includes(source) && sources.length < MAX_SOURCES) sources.push(source);
}

/**
 * The test that is running, as far as this process can tell: jest's current test, else the
 * script the process runs (a browser-test file runs in a process of its own).
 */
export function currentTestSource(): string {
  const jestExpect = (globalThis as { expect?: { getState?: () => { testPath?: string; currentTestName?: string } } }).expect;
  const state = typeof jestExpect?.getState === 'function' ? jestExpect.getState() : undefined;
  const relative = (file: string) => path.relative(process.cwd(), file) || file;
  if (state?.testPath) return state.currentTestName ? `${relative(state.testPath)} › ${state.currentTestName}` : relative(state.testPath);
  return process.argv[1] ? relative(process.argv[1]) : '';
}

function violationKey(violation: Pick<ContractViolation, 'method' | 'path' | 'discriminator' | 'problem'>): string {
  return [violation.method, violation.path, violation.discriminator, violation.problem].join('\u0000');
}

export class ContractLog {
  private rows = new Map<string, ContractRowCount>();
  private violations = new Map<string, ContractViolation>();
  private skipped = 0;

  /** Counts one checked request; `direct` when a route test sent it by hand. */
  record(method: string, requestPath: string, verdict: ContractVerdict, direct: boolean, source = ''): void {
    if (verdict.row) {
      const count = this.rows.get(verdict.rowKey) ?? { sent: 0, clean: 0, direct: 0 };
      count.sent += 1;
      if (!verdict.problems.length) count.clean += 1;
      if (direct) count.direct += 1;
      this.rows.set(verdict.rowKey, count);
    }
    for (const problem of verdict.problems) {
      const entry = { method: method.toUpperCase(), path: verdict.row?.path ?? requestPath, discriminator: verdict.discriminator, problem };
      const key = violationKey(entry);
      const held = this.violations.get(key) ?? { ...entry, count: 0, direct: 0, sources: [] };
      held.count += 1;
      if (direct) held.direct += 1;
      addSource(held.sources, source);
      this.violations.set(key, held);
    }
  }

  /** A request a test marked as malformed on purpose: not checked, not counted as sent. */
  recordSkipped(): void {
    this.skipped += 1;
  }

  isEmpty(): boolean {
    return !this.rows.size && !this.violations.size && !this.skipped;
  }

  toJSON(): ContractLogFile {
    return {
      rows: Object.fromEntries([...this.rows].map(([key, count]) => [key, { ...count }])),
      violations: [...this.violations.values()].map((violation) => ({ ...violation, sources: [...violation.sources] })),
      skipped: this.skipped,
    };
  }

  /** Writes the log as one new file in the folder; nothing when the log is empty. */
  writeTo(folder: string): void {
    if (this.isEmpty()) return;
    mkdirSync(folder, { recursive: true });
    const name = `contract-${process.pid}-${Date.now()}-${Math.random().toString(36).slice(2, 10)}.json`;
    writeFileSync(path.join(folder, name), JSON.stringify(this.toJSON()));
  }
}

/** Adds up every log of a folder (a missing folder reads as no logs). */
export function readContractLogs(folder: string): ContractLogFile & { files: number } {
  const total: ContractLogFile & { files: number } = { rows: {}, violations: [], skipped: 0, files: 0 };
  let names: string[] = [];
  try {
    names = readdirSync(folder).filter((name) => name.startsWith('contract-') && name.endsWith('.json'));
  } catch {
    return total;
  }
  const violations = new Map<string, ContractViolation>();
  for (const name of names) {
    let log: Partial<ContractLogFile>;
    try {
      log = JSON.parse(readFileSync(path.join(folder, name), 'utf8')) as Partial<ContractLogFile>;
    } catch {
      continue;
    }
    total.files += 1;
    total.skipped += Number(log.skipped) || 0;
    for (const [key, count] of Object.entries(log.rows ?? {})) {
      const held = total.rows[key] ?? { sent: 0, clean: 0, direct: 0 };
      held.sent += Number(count.sent) || 0;
      held.clean += Number(count.clean) || 0;
      held.direct += Number(count.direct) || 0;
      total.rows[key] = held;
    }
    for (const violation of log.violations ?? []) {
      const key = violationKey(violation);
      const held = violations.get(key) ?? { ...violation, count: 0, direct: 0, sources: [] };
      held.count += Number(violation.count) || 0;
      held.direct += Number(violation.direct) || 0;
      for (const source of Array.isArray(violation.sources) ? violation.sources : []) addSource(held.sources, String(source));
      violations.set(key, held);
    }
  }
  total.violations = [...violations.values()];
  return total;
}
