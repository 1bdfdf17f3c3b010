// Build constants. The base URLs and the push project id are settings of the build:
// the bundler inlines EXPO_PUBLIC_* variables at build time.

export const APP_VERSION = '1.0.165';
export const APP_RUNTIME_VERSION = '1.0.165';
export const APP_UPDATE_CHANNEL = 'preview';

const DEFAULT_WEBSITE_BASE_URL = 'https://tolvane.com';
const DEFAULT_API_BASE_URL = 'https://api.tolvane.com';
const BUILT_IN_PUSH_PROJECT_ID = '4f1c2d7e-8b3a-4e59-9c61-2a7d0b5e3f18';

/** Removes one trailing "/" from a configured base URL. */
export function trimBaseUrl(value: string | undefined | null, fallback: string): string {
  const text = String(value ?? '').trim();
  const base = text || fallback;
  return base.endsWith('/') ? base.slice(0, -1) : base;
}

const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * A release build talks to its servers over TLS only: an http: base URL is taken as the
 * https: URL of the same host, except a loopback one (a development server on this
 * machine). A development build keeps what it was given.
 */
export function transportSafeBaseUrl(url: string, release: boolean): string {
  if (!release) return url;
  const match = /^http:\/\/([^/?#]*)(.*)$/i.exec(url);
  if (!match) return url;
  const host = match[1].replace(/^[^@]*@/, '').replace(/:\d+$/, '');
  return LOOPBACK_HOST.test(host) ? url : `https://${match[1]}${match[2]}`;
}

const RELEASE_BUILD = typeof __DEV__ === 'undefined' || !__DEV__;

export const WEBSITE_BASE_URL = transportSafeBaseUrl(
  trimBaseUrl(process.env.EXPO_PUBLIC_WEBSITE_BASE_URL, DEFAULT_WEBSITE_BASE_URL),
  RELEASE_BUILD,
);
export const API_BASE_URL = transportSafeBaseUrl(trimBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL, DEFAULT_API_BASE_URL), RELEASE_BUILD);
/** The website host answers the same API paths and is the second URL for reads. */
export const API_FALLBACK_URL = WEBSITE_BASE_URL;

/**
 * The push project id: the app configuration's, else the build configuration's,
 * else the one fixed in this build.
 */
export function pushProjectIdFrom(appConfigId?: string | null, buildConfigId?: string | null): string {
  return String(appConfigId || '').trim() || String(buildConfigId || '').trim() || BUILT_IN_PUSH_PROJECT_ID;
}

export const PUSH_PROJECT_ID = pushProjectIdFrom(process.env.EXPO_PUBLIC_PUSH_PROJECT_ID, null);

export const TOLVANE_WORDMARK = require('../assets/brand/tolvane-logo-horizontal.png');
export const TOLVANE_LOADER = require('../assets/brand/tolvane-loader.png');
export const TOLVANE_HEADER_BACKGROUND = require('../assets/brand/header-background.png');
