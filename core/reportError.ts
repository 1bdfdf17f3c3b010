// The error report: one plain POST per failure, never waited for, never failing.
import { APP_VERSION } from './config';
import type { AppScope } from './scope';

export const ERROR_REPORT_PATH = '/api/mobile/error-report';

type ReportScope = Pick<AppScope, 'config' | 'store' | 'platform'>;

/** A password typed on the sign-in form never leaves the phone inside a report. */
export function withoutTypedPassword(text: string, password: string): string {
  return password && password.length >= 4 ? text.split(password).join('[hidden]') : text;
}

/** The passwords a request body carries (a new student's login, a member account, an account edit). */
export function passwordsInBody(body: unknown): string[] {
  let fields: unknown = body;
  if (typeof body === 'string') {
    try {
      fields = JSON.parse(body);
    } catch {
      return [];
    }
  } else if (body && typeof body === 'object' && (body as { kind?: unknown }).kind === 'multipart') {
    fields = (body as { fields?: unknown }).fields;
  }
  if (!fields || typeof fields !== 'object' || Array.isArray(fields)) return [];
  return Object.entries(fields as Record<string, unknown>)
    .filter(([key, value]) => /password/i.test(key) && typeof value === 'string')
    .map(([, value]) => value as string);
}

/** The text with each of the passwords hidden. */
export function withoutPasswords(text: string, passwords: readonly string[]): string {
  return passwords.reduce((out, password) => withoutTypedPassword(out, password), text);
}

function roleOf(scope: ReportScope): string {
  const role = scope.store.getState().account?.role;
  return typeof role === 'string' && role.trim() ? role.trim().toLowerCase() : 'public';
}

/** Posts one error report with the screen and role of this moment; returns at once. */
export function reportMobileError(scope: ReportScope, path: string, message: string): void {
  try {
    const state = scope.store.getState();
    const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
    if (state.token) headers.Authorization = `Bearer ${state.token}`;
    const body = JSON.stringify({
      path,
      message: withoutTypedPassword(String(message ?? ''), state.password),
      screen: state.screen,
      role: roleOf(scope),
      api_base_url: scope.config.apiBaseUrl,
      app_version: APP_VERSION,
      created_at: new Date(scope.platform.clock.now()).toISOString(),
    });
    scope.platform.http
      .fetch(scope.config.apiBaseUrl + ERROR_REPORT_PATH, { method: 'POST', headers, body })
      .then((response) => response.text())
      .catch(() => undefined);
  } catch {
    // A report that cannot even be built is dropped; it must never become a failure of its own.
  }
}
