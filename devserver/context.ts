import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { ContractLog } from './contract/coverage';
import { FaultSwitch } from './faults';
import { SAMPLE_DAY } from './sample';
import { NO_SHIFT, philippineDay, philippineMinute, shiftBetween, shiftDates, shiftText, type DateShift } from './sampleDates';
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

export interface DevContextOptions {
  /**
   * The Philippine calendar day the server starts on ("YYYY-MM-DD"): its clock starts at
   * noon that day and runs on from there, so a test never meets midnight. Without it, the
   * clock is the real one.
   */
  startDay?: string;
}

/** An account created through the app: the record and its password's salted hash (never the password). */
export interface AppAccount {
  account: JsonRecord & { username: string };
  salt: Buffer;
  hash: Buffer;
}

const DAY_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

/** A pinned start day as given, or "" when there is none; anything but a real date is refused. */
export function startDayOption(value: string | undefined): string {
  const day = (value ?? '').trim();
  if (!day) return '';
  const time = Date.parse(`${day}T00:00:00Z`);
  if (!DAY_PATTERN.test(day) || !Number.isFinite(time) || new Date(time).toISOString().slice(0, 10) !== day) {
    throw new Error(`The start day must be a date as YYYY-MM-DD, not "${day}".`);
  }
  return day;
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
  /** Accounts created through the app, by lower-cased username; gone at a reset. */
  appAccounts = new Map<string, AppAccount>();
  requests: LoggedRequest[] = [];
  errorReports: JsonRecord[] = [];
  /** Moves on at each reset, so a request held by a delay from before it is not applied to the new data. */
  generation = 0;

  /** The website port's base URL: "{website}" in a fixture stands for it. */
  websiteUrl = 'http://127.0.0.1';

  /** The pinned start day, "" when the clock is the real one. */
  readonly pinnedDay: string;
  private readonly startedAt = Date.now();
  /** How the fixtures' dates were moved at the last reset. */
  shift: DateShift = NO_SHIFT;

  constructor(
    private readonly fixturesDir: string,
    options: DevContextOptions = {},
  ) {
    this.pinnedDay = startDayOption(options.startDay);
    this.reset();
  }

  /** The instant the sample takes as now: from noon of the pinned day on, else the real instant. */
  now(): number {
    if (!this.pinnedDay) return Date.now();
    return Date.parse(`${this.pinnedDay}T12:00:00+08:00`) + (Date.now() - this.startedAt);
  }

  /** Today on the Philippine calendar, "YYYY-MM-DD". */
  today(): string {
    return philippineDay(this.now());
  }

  /** Minutes since midnight on the Philippine clock. */
  minuteOfDay(): number {
    return philippineMinute(this.now());
  }

  /** Now as the sample's server texts write it: "YYYY-MM-DD HH:MM", Philippine time. */
  stamp(): string {
    const minute = this.minuteOfDay();
    return `${this.today()} ${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;
  }

  /** A date (or month, or label) as the fixtures write it, moved as the loaded data were. */
  sampleDate(text: string): string {
    return shiftText(text, this.shift);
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
    // The fixtures are written as of the sample day; they are moved to today's week and month.
    this.shift = shiftBetween(SAMPLE_DAY, this.today());
    for (const file of readdirSync(this.fixturesDir)) {
      if (!file.endsWith('.json')) continue;
      const raw = readFileSync(path.join(this.fixturesDir, file), 'utf8').replaceAll('{website}', website);
      this.data[file.slice(0, -5)] = shiftDates(JSON.parse(raw) as JsonRecord, this.shift);
    }
    this.sessions.clear();
    this.appAccounts.clear();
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
