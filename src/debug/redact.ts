// Log lines leave the app (device logs, bug reports): no token, password, SMS code or ID number
// goes with them, and no request body at all.

const HIDDEN = '[redacted]';
const BODY_NOT_PRINTED = '[body not printed]';
const REQUEST_NOT_PRINTED = '[request not printed]';
const MAX_DEPTH = 8;

// Names of secret values, as the app and the service spell them (the whole name, any case): tokens,
// passwords, SMS and authorisation codes, and ID-card numbers.
const SECRET_NAME = [
  '(?:[a-z0-9]+_)?(?:access_?|refresh_?)?token',
  '[a-z_]*(?:password|passwd|pwd)',
  '(?:sms_?|verify_?|auth_?)?code',
  'identify_?num(?:ber)?',
  'id_?card(?:_?(?:no|num|number))?',
  'id_?(?:no|num|number)',
].join('|');

const SECRET_KEY = new RegExp(`^(?:authorization|proxy-authorization|${SECRET_NAME})$`, 'i');
/** An error's own `code` names the failure (ECONNREFUSED), not a secret. */
const ERROR_FIELDS = new Set(['code']);

const TEXT_RULES: readonly [RegExp, string][] = [
  [/\bBearer\s+[^\s"',;}\]]+/gi, `Bearer ${HIDDEN}`],
  // Basic credentials are the base64 of "user:password".
  [/\bBasic\s+[^\s"',;}\]]+/gi, `Basic ${HIDDEN}`],
  [/(authorization["']?\s*[:=]\s*["']?)(?!(?:Bearer|Basic)\b)[^\s"',;}\]]+/gi, `$1${HIDDEN}`],
  // JSON text: "name":"value" (also single-quoted), and bare numbers.
  [
    new RegExp(`(["'])(${SECRET_NAME})\\1(\\s*:\\s*)(["'])(?:(?!\\4)[^\\\\]|\\\\.)+\\4`, 'gi'),
    `$1$2$1$3$4${HIDDEN}$4`,
  ],
  [new RegExp(`(["'])(${SECRET_NAME})\\1(\\s*:\\s*)-?\\d[\\d.eE+-]*`, 'gi'), `$1$2$1$3${HIDDEN}`],
  // JSON text inside a JSON string: \"name\":\"value\".
  [
    new RegExp(`(\\\\["'])(${SECRET_NAME})\\1(\\s*:\\s*)(\\\\["'])(?:(?!\\4).)+?\\4`, 'gi'),
    `$1$2$1$3$4${HIDDEN}$4`,
  ],
  // Query, fragment and form text, wherever the pair starts: name=value ...
  [new RegExp(`(^|%[0-9a-f]{2}|[^a-z0-9_%])(${SECRET_NAME})=[^&#\\s"']+`, 'gim'), `$1$2=${HIDDEN}`],
  // ... and URL-encoded once more, as a query inside another address: name%3Dvalue.
  [
    new RegExp(`(^|%[0-9a-f]{2}|[^a-z0-9_%])(${SECRET_NAME})%3D(?:(?!%26|%23)[^&#\\s"'])+`, 'gim'),
    `$1$2%3D${HIDDEN}`,
  ],
];

/**
 * A text with bearer and basic credentials, Authorization header values, and token, password, SMS
 * code and ID-number values (in JSON, query and form text) hidden.
 */
export function redactText(text: string): string {
  return TEXT_RULES.reduce((out, [rule, replacement]) => out.replace(rule, replacement), text);
}

/** A request's settings as the HTTP client keeps them: its address, its verb, and its body. */
function isRequestConfig(value: unknown): boolean {
  if (value === null || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  return typeof v.url === 'string' && typeof v.method === 'string';
}

/**
 * What of a field is printed, before its value is copied: a request's body and the transport's
 * request object (which holds the body while it waits to be sent) are never printed.
 */
function withheld(holder: object, key: string, item: unknown): string | null {
  if ((key === 'data' || key === 'body') && item != null && isRequestConfig(holder)) return BODY_NOT_PRINTED;
  const h = holder as Record<string, unknown>;
  if (key === 'request' && item != null && (h.isAxiosError === true || isRequestConfig(h.config))) {
    return REQUEST_NOT_PRINTED;
  }
  if (item === null || item === '' || !SECRET_KEY.test(key)) return null;
  return holder instanceof Error && ERROR_FIELDS.has(key) ? null : HIDDEN;
}

function copy(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') {
    return typeof value === 'function' ? `[function ${value.name || 'anonymous'}]` : value;
  }
  if (seen.has(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return '[…]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => copy(item, depth + 1, seen));
  const out: Record<string, unknown> = {};
  // Errors keep their name, message, stack and cause, which are not enumerable.
  const keys = new Set(Object.keys(value));
  if (value instanceof Error) ['name', 'message', 'stack', 'cause'].forEach((k) => keys.add(k));
  for (const key of keys) {
    let item: unknown;
    try {
      item = (value as Record<string, unknown>)[key];
    } catch {
      item = '[unreadable]';
    }
    if (item === undefined) continue;
    out[key] = withheld(value, key, item) ?? copy(item, depth + 1, seen);
  }
  // Header containers hide their entries behind methods.
  const toJSON = (value as { toJSON?: unknown }).toJSON;
  if (keys.size === 0 && typeof toJSON === 'function') {
    try {
      return copy(toJSON.call(value), depth, seen);
    } catch {
      return out;
    }
  }
  return out;
}

/** A plain copy of any value, safe to print: secrets under their usual keys and inside texts hidden. */
export function redactForLog(value: unknown): unknown {
  try {
    return copy(value, 0, new WeakSet());
  } catch {
    return '[unprintable]';
  }
}
