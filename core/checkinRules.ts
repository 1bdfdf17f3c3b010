// The QR check-in's rules: which scanned texts are links to the platform's own site,
// which token a code carries, and what a check-in panel does with a scan. No I/O.
import { textOf } from './helpers/lists';
import type { DeviceInfo } from './platform/types';
import type { ServerRecord } from './store';

/** The two base URLs whose hosts count as the platform's own. */
export interface CheckInHosts {
  websiteBaseUrl: string;
  apiBaseUrl: string;
}

interface WebUrl {
  host: string;
  port: string;
  /** Path, query and fragment; "/" at least. */
  rest: string;
}

const WEB_URL_PATTERN = /^(https?):\/\/([^/?#]*)([/?#].*)?$/i;
const AUTHORITY_PATTERN = /^([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::(\d{0,5}))?$/i;
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/**
 * Reads an http(s) URL strictly: no blanks, control characters or backslashes, no user
 * part, a plain host name. Anything else is no URL here, so it never counts as a link.
 */
function parseWebUrl(text: string): WebUrl | null {
  if (/[\s\u0000-\u001f\u007f\\]/.test(text)) return null;
  const match = WEB_URL_PATTERN.exec(text);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const authority = AUTHORITY_PATTERN.exec(match[2]);
  if (!authority) return null;
  const host = authority[1].toLowerCase();
  if (!host.startsWith('[') && host.split('.').some((label) => label === '' || label.startsWith('-') || label.endsWith('-'))) {
    return null;
  }
  let port = authority[2] ?? '';
  if (port !== '') {
    const number = Number(port);
    if (!Number.isInteger(number) || number > 65535) return null;
    port = String(number);
    if (port === DEFAULT_PORTS[scheme]) port = '';
  }
  const tail = match[3] ?? '';
  return { host, port, rest: tail.startsWith('/') ? tail : `/${tail}` };
}

/** The lower-case host of a base URL, "" when it has none. */
export function baseUrlHost(baseUrl: string): string {
  return parseWebUrl(textOf(baseUrl).trim())?.host ?? '';
}

function ownHosts(hosts: CheckInHosts): { bare: string[]; accepted: Set<string> } {
  const bare = [baseUrlHost(hosts.websiteBaseUrl), baseUrlHost(hosts.apiBaseUrl)].filter(Boolean);
  return { bare, accepted: new Set(bare.flatMap((host) => [host, `www.${host}`])) };
}

/**
 * A scanned text as a link to the platform's own website or API, or "". Only an
 * http(s) URL (or one written from the bare website or API host without a scheme)
 * whose host is one of those hosts or their "www." form counts; it is given as https.
 * Text that cannot be read as a URL is never a link.
 */
export function scannedTolvaneUrl(text: unknown, hosts: CheckInHosts): string {
  const trimmed = textOf(text).trim();
  if (!trimmed) return '';
  const { bare, accepted } = ownHosts(hosts);
  if (!bare.length) return '';
  const lower = trimmed.toLowerCase();
  const hasScheme = lower.startsWith('http://') || lower.startsWith('https://');
  if (!hasScheme && !bare.some((host) => lower.startsWith(host))) return '';
  const url = parseWebUrl(hasScheme ? trimmed : `https://${trimmed}`);
  if (!url || !accepted.has(url.host)) return '';
  return `https://${url.host}${url.port ? `:${url.port}` : ''}${url.rest}`;
}

/**
 * The token a code carries: the value of its first "token=" after a "?" or "&", up to
 * the next "&", URL-decoded; the value as written when its percent-encoding is broken;
 * the whole trimmed text when there is no such value.
 */
export function checkInTokenFromText(text: unknown): string {
  const trimmed = textOf(text).trim();
  const match = /[?&]token=([^&]*)/.exec(trimmed);
  const value = match?.[1] ?? '';
  if (!value) return trimmed;
  try {
    return decodeURIComponent(value) || trimmed;
  } catch {
    return value;
  }
}

export type CheckInScan = { kind: 'ignore' } | { kind: 'open'; url: string } | { kind: 'submit'; token: string };

/** What a check-in panel does with one code the camera read (the scan lock aside). */
export function checkInScanDecision(text: unknown, hosts: CheckInHosts): CheckInScan {
  const trimmed = textOf(text).trim();
  if (!trimmed) return { kind: 'ignore' };
  const url = scannedTolvaneUrl(trimmed, hosts);
  if (url) return { kind: 'open', url };
  return { kind: 'submit', token: checkInTokenFromText(trimmed) };
}

/**
 * The scan lock of one panel: the first non-empty code after the scanner opens is the
 * only one acted on, so a code held in front of the camera is handled once.
 */
export interface ScanLock {
  /** Clears the lock (the scanner opens). */
  open(): void;
  /** The trimmed code when it is to be handled (the lock is then set); null when ignored. */
  take(text: unknown): string | null;
}

export function createScanLock(): ScanLock {
  let handled = false;
  return {
    open() {
      handled = false;
    },
    take(text) {
      if (handled) return null;
      const trimmed = textOf(text).trim();
      if (!trimmed) return null;
      handled = true;
      return trimmed;
    },
  };
}

/** The device id a check-in draft carries: the OS build id, else the model name, else "". */
export function checkInDeviceId(device: Partial<Pick<DeviceInfo, 'osBuildId' | 'modelName'>> | null | undefined): string {
  return textOf(device?.osBuildId).trim() || textOf(device?.modelName).trim() || '';
}

/** An attendance row's id as a number; 0 when it is missing or not a number. */
export function attendanceRowId(row: unknown): number {
  const id = row && typeof row === 'object' ? (row as ServerRecord).id : undefined;
  const number = typeof id === 'number' ? id : typeof id === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(id) ? Number(id) : 0;
  return Number.isFinite(number) ? number : 0;
}

export interface AttendanceQrView {
  message: string;
  cardUrl: string;
  imageUrl: string;
}

/** The "QR check-in link" alert's message and the two links it may offer. */
export function attendanceQrView(row: unknown, reply: unknown): AttendanceQrView {
  const source = row && typeof row === 'object' ? (row as ServerRecord) : {};
  const data = reply && typeof reply === 'object' && !Array.isArray(reply) ? (reply as ServerRecord) : {};
  const pick = (...values: unknown[]) => values.map((value) => textOf(value).trim()).find(Boolean) ?? '';
  const cardUrl = pick(data.qr_card_url);
  const imageUrl = pick(data.qr_image_url);
  const student = pick(data.student, source.name) || 'Student';
  const when = `${pick(data.date, source.date)} ${pick(data.session, source.session)}`;
  const link = pick(data.qr_card_url, data.qr_image_url, data.url, data.token);
  return { message: [student, when, '', link].join('\n'), cardUrl, imageUrl };
}
