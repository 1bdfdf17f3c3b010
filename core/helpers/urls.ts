// Website links and the one guard every link opened outside the app goes through.
import { WEBSITE_BASE_URL } from '../config';
import type { AppScope } from '../scope';

type LinkScope = Pick<AppScope, 'config' | 'platform'>;

export const LINK_BLOCKED_TITLE = 'Cannot open link';
export const LINK_BLOCKED_MESSAGE = 'This link cannot be opened.';

/** A link or a site path on the website base URL; "http(s)://" links come back unchanged. */
export function toAbsoluteUrl(text: unknown, websiteBaseUrl: string = WEBSITE_BASE_URL): string {
  const value = typeof text === 'string' ? text.trim() : typeof text === 'number' ? String(text) : '';
  if (!value) return websiteBaseUrl;
  if (/^https?:\/\//i.test(value)) return value;
  return `${websiteBaseUrl}${value.startsWith('/') ? '' : '/'}${value}`;
}

const SCHEME_PATTERN = /^([a-z][a-z0-9+.-]*):/i;
const HOST_PATTERN = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)$/i;
const EMAIL_PATTERN = /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;

/** The lower-case host name of an http(s) link (no user, no port), or null when it has none. */
export function linkHostName(link: string): string | null {
  const match = /^https?:\/\/([^/?#]*)/i.exec(link);
  if (!match) return null;
  const authority = match[1];
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  const host = hostPort.startsWith('[') ? hostPort.slice(0, hostPort.indexOf(']') + 1) : hostPort.split(':')[0];
  if (!host || !HOST_PATTERN.test(host)) return null;
  return host.toLowerCase();
}

/**
 * The link as it may be opened, or empty text when it must not be: https links;
 * http only on the website's or the API's own host; mailto with one plain address;
 * a relative link is resolved on the website base URL first.
 */
export function safeExternalUrl(config: LinkScope['config'], text: unknown): string {
  const raw = typeof text === 'string' ? text.trim() : '';
  // Control characters and backslashes are read differently by different URL parsers.
  if (!raw || /[\u0000-\u001f\u007f\\]/.test(raw)) return '';
  const link = (SCHEME_PATTERN.test(raw) ? raw : toAbsoluteUrl(raw, config.websiteBaseUrl)).replace(/ /g, '%20');
  const scheme = (SCHEME_PATTERN.exec(link)?.[1] ?? '').toLowerCase();
  if (scheme === 'mailto') {
    const address = link.slice('mailto:'.length);
    return EMAIL_PATTERN.test(address) ? link : '';
  }
  if (scheme !== 'https' && scheme !== 'http') return '';
  const host = linkHostName(link);
  if (!host) return '';
  if (scheme === 'https') return link;
  const ownHosts = [config.websiteBaseUrl, config.apiBaseUrl].map((base) => linkHostName(base));
  return ownHosts.includes(host) ? link : '';
}

/** Opens a link in the browser (or mail app) when the guard allows it; otherwise says it cannot be opened. */
export async function openExternalUrl(scope: LinkScope, text: unknown): Promise<boolean> {
  const link = safeExternalUrl(scope.config, text);
  if (!link) {
    scope.platform.alerts.alert(LINK_BLOCKED_TITLE, LINK_BLOCKED_MESSAGE);
    return false;
  }
  try {
    await scope.platform.urls.openURL(link);
    return true;
  } catch {
    scope.platform.alerts.alert(LINK_BLOCKED_TITLE, LINK_BLOCKED_MESSAGE);
    return false;
  }
}

/**
 * The message with every standalone occurrence of `raw` (the link as given) replaced by
 * `resolved`. An occurrence that is the tail of a longer address ("https://x/p" holding
 * "/p") is left alone.
 */
function withResolvedLink(message: string, raw: string, resolved: string): string {
  if (!raw || raw === resolved) return message;
  let result = '';
  let from = 0;
  for (let at = message.indexOf(raw); at !== -1; at = message.indexOf(raw, at + raw.length)) {
    const before = at === 0 ? '' : message.charAt(at - 1);
    if (before !== '' && !/[\s([<"'“]/.test(before)) continue;
    result += message.slice(from, at) + resolved;
    from = at + raw.length;
  }
  return result + message.slice(from);
}

/**
 * The share sheet, with the same check on its link. Android's sheet sends only the title
 * and the message, so a message that is, or holds, the link carries it resolved.
 */
export async function shareExternalUrl(
  scope: LinkScope,
  content: { message: string; url?: string; title?: string },
): Promise<boolean> {
  let url: string | undefined;
  let message = content.message;
  if (content.url !== undefined && content.url !== '') {
    url = safeExternalUrl(scope.config, content.url);
    if (!url) {
      scope.platform.alerts.alert(LINK_BLOCKED_TITLE, LINK_BLOCKED_MESSAGE);
      return false;
    }
    message = withResolvedLink(typeof message === 'string' ? message : '', content.url.trim(), url);
  }
  try {
    await scope.platform.share.share(url ? { ...content, message, url } : content);
    return true;
  } catch {
    return false;
  }
}
