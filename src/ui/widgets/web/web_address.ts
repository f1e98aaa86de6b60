import { AppConfig } from '@/constant/config';

// Address rules of the two web pages: which front ends are trusted with the token and the script
// handlers, what loads inside a web view, and which app links go out to the URL launcher.
//
// Addresses are parsed here by hand rather than with `URL`, whose phone implementation is partial,
// and anything a browser would read differently (white space, control characters, back slashes in
// the authority) counts as no address at all.

export interface ParsedAddress {
  /** Lower-cased, without the colon. */
  scheme: string;
  /** Lower-cased; "" for addresses without an authority (about:blank, data:, mailto:). */
  host: string;
  /** "" for the scheme's default port. */
  port: string;
  /** "scheme://host[:port]", or "" without an authority. */
  origin: string;
}

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

export function parseAddress(url: string): ParsedAddress | null {
  if (typeof url !== 'string' || url === '' || /[\s\u0000-\u001f\u007f]/.test(url)) return null;
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):(.*)$/.exec(url);
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  const rest = m[2];
  if (!rest.startsWith('//')) return { scheme, host: '', port: '', origin: '' };
  const end = rest.slice(2).search(/[/?#\\]/);
  const authority = end < 0 ? rest.slice(2) : rest.slice(2, 2 + end);
  if (end >= 0 && rest[2 + end] === '\\') return null;
  // Credentials before "@" are never part of the origin: "https://trusted@other/" is "other".
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  const hp = /^(\[[0-9a-fA-F:.]+\]|[^:[\]]+)(?::(\d*))?$/.exec(hostPort);
  if (!hp) return null;
  const host = hp[1].toLowerCase();
  let port = hp[2] ?? '';
  if (port === DEFAULT_PORTS[scheme]) port = '';
  return { scheme, host, port, origin: `${scheme}://${host}${port ? `:${port}` : ''}` };
}

/** "scheme://host[:port]" of an address, "" when it has none. */
export function originOf(url: string): string {
  return parseAddress(url)?.origin ?? '';
}

function settingOrigins(): string[] {
  const list = [...AppConfig.frontEndOrigins];
  if (AppConfig.devFrontEndOrigin) list.push(AppConfig.devFrontEndOrigin);
  return list.map(originOf).filter((o) => o !== '');
}

/** The origins whose pages get the token and may call the hybrid page's handlers. */
export function trustedFrontEndOrigins(): string[] {
  return settingOrigins();
}

export function isTrustedOrigin(origin: string): boolean {
  const o = originOf(origin);
  return o !== '' && settingOrigins().includes(o);
}

/** A front-end address the hybrid page may open: a trusted origin, over https (or the development front end). */
export function isTrustedFrontEnd(url: string): boolean {
  const p = parseAddress(url);
  if (!p || !isTrustedOrigin(p.origin)) return false;
  return p.scheme === 'https' || (p.scheme === 'http' && p.origin === originOf(AppConfig.devFrontEndOrigin));
}

/** The status-bar height as the front end reads it: the shortest decimal text, whole numbers with ".0". */
export function formatInset(value: number): string {
  if (!Number.isFinite(value)) return '0.0';
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/**
 * The address the hybrid page loads: the front-end address + "?token=" + the stored token +
 * "&status_bar=" + the top inset. Null for an address outside the trusted front ends, which the page
 * refuses, so that the token never reaches another site.
 */
export function hybridAddress(frontEnd: string, token: string, statusBar: number): string | null {
  if (!isTrustedFrontEnd(frontEnd)) return null;
  return `${frontEnd}?token=${encodeURIComponent(token ?? '')}&status_bar=${formatInset(statusBar)}`;
}

/** "/webView"'s argument: the piece before the first comma is the title, the piece after the last the address. */
export function splitWebViewArg(text: string): { title: string; url: string } {
  const pieces = text.split(',');
  return { title: pieces[0], url: pieces[pieces.length - 1] };
}

const FRAME_BLANK = new Set(['about:blank', 'about:srcdoc']);

/**
 * Whether an address may load inside a web view: https, plain http only from the development front
 * end, and the empty frames a page makes for itself. Never file:, data:, javascript:, chrome:, or
 * any other scheme.
 */
export function isInViewAddress(url: string): boolean {
  if (FRAME_BLANK.has(url)) return true;
  const p = parseAddress(url);
  if (!p || p.host === '') return false;
  if (p.scheme === 'https') return true;
  return p.scheme === 'http' && p.origin !== '' && p.origin === originOf(AppConfig.devFrontEndOrigin);
}

/** App links that the hybrid page hands to the URL launcher: the payment apps and WeChat. */
export const EXTERNAL_SCHEMES: readonly string[] = ['alipays', 'alipay', 'weixin'];

export type NavigationVerdict = 'load' | 'external' | 'refuse';

/** What the hybrid page does with a navigation: load it, offer it to the URL launcher, or refuse it. */
export function hybridNavigation(url: string): NavigationVerdict {
  if (isInViewAddress(url)) return 'load';
  const p = parseAddress(url);
  if (p && EXTERNAL_SCHEMES.includes(p.scheme)) return 'external';
  return 'refuse';
}

/** The plain web view refuses one outside site by its address prefix (compared without case). */
export function isBlockedByPrefix(url: string, prefix = AppConfig.webViewBlockedPrefix): boolean {
  return prefix !== '' && url.toLowerCase().startsWith(prefix.toLowerCase());
}

/** A page permission (camera, microphone) is granted only to the front end's own full origin. */
export function permissionGranted(requestOrigin: string, frontEnd: string): boolean {
  const want = originOf(frontEnd);
  return want !== '' && isTrustedOrigin(want) && originOf(requestOrigin) === want;
}

/** The origins whose pages may use the camera and microphone: the front end's own, when it is trusted. */
export function permissionOrigins(frontEnd: string | null | undefined): string[] {
  const want = frontEnd ? originOf(frontEnd) : '';
  return want !== '' && isTrustedOrigin(want) ? [want] : [];
}

/** Pictures the hybrid page saves come over http or https only. */
export function isWebPicture(url: string): boolean {
  const p = parseAddress(url);
  return !!p && (p.scheme === 'http' || p.scheme === 'https') && p.host !== '';
}
