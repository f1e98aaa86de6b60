// Log lines leave the app (device logs, bug reports): no token, password, secret, cookie, SMS or
// verification code or ID number goes with them, and no request body at all.

const HIDDEN = '[redacted]';
const BODY_NOT_PRINTED = '[body not printed]';
const REQUEST_NOT_PRINTED = '[request not printed]';
const MAX_DEPTH = 8;

/** A name as lower-case words joined by "_" (authToken, X-Auth-Token, SMSCode: auth_token, x_auth_token, sms_code). */
function words(name: string): string {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1_$2')
    .replace(/[\s.-]+/g, '_')
    .toLowerCase();
}

// Secret values by the shape of their names, as the app, the service and HTTP spell them: any name
// that speaks of a token, a password, a secret, a cookie or an authorisation; a code that is the
// whole name or a verification, SMS or authorisation code (not a province or an invitation code);
// and the names of ID-card numbers.
const SECRET_WORD = /token|passw(?:or)?d|pwd|secret|cookie|authori[sz]ation/;
const SECRET_CODE =
  /^(?:\w*_)?(?:sms|verify|verification|validation|auth|otp|one_time|captcha)_?code$|^code$/;
const ID_NUMBER = /^(?:identify_?num(?:ber)?|id_?card(?:_?(?:no|num|number))?|id_?(?:no|num|number))$/;

function isSecretName(name: string): boolean {
  const w = words(name);
  return SECRET_WORD.test(w) || SECRET_CODE.test(w) || ID_NUMBER.test(w);
}

/** An error's own `code` names the failure (ECONNREFUSED), not a secret. */
const ERROR_FIELDS = new Set(['code']);

const CREDENTIALS: readonly [RegExp, string][] = [
  [/\bBearer\s+[^\s"',;}\]\\]+/gi, `Bearer ${HIDDEN}`],
  // Basic credentials are the base64 of "user:password".
  [/\bBasic\s+[^\s"',;}\]\\]+/gi, `Basic ${HIDDEN}`],
];

// Where a name meets its value in a text; the value is read from the end of the match on. Names are
// bounded in length, so that a long run of words and dashes is read once, not once per dash.
// `name` and `depth` are the groups of the name and of the backslashes before its quotes.
const PAIRS: readonly { lead: RegExp; name: number; depth?: number; encoded: boolean }[] = [
  // JSON and script text, "name": value, escaped up to four times ("name", \"name\", \\\"name\\\" ...)
  { lead: /(\\{0,15})(["'])([\w$.-]+)\1\2\s*:\s*/g, name: 3, depth: 1, encoded: false },
  // headers, assignments, queries, fragments and forms: name: value, name = value, name=value
  {
    lead: /(^|[^\w%\\]|%[0-9a-f]{2}|\\[nrt])([A-Za-z_][\w-]{0,63})[ \t]*[:=][ \t]*/gi,
    name: 2,
    encoded: false,
  },
  // a query URL-encoded once more, inside another address: name%3Dvalue
  { lead: /(^|[^\w%\\]|%[0-9a-f]{2})([A-Za-z_][\w-]{0,63})%3D/gi, name: 2, encoded: true },
];

/** Whether the quote at `i` opens or closes a text quoted at `depth` backslashes. */
function quoteAtDepth(text: string, i: number, depth: number): boolean {
  let slashes = 0;
  while (i - slashes > 0 && text[i - slashes - 1] === '\\') slashes++;
  // one more level of escaping doubles every backslash and adds one before each quote
  return slashes % (2 * (depth + 1)) === depth;
}

/** The end of the list or object that opens at `at`, texts inside it (at `depth`) skipped. */
function closingBracket(text: string, at: number, depth: number): number {
  let open = 0;
  let quote: string | null = null;
  for (let i = at; i < text.length; i++) {
    const c = text[i];
    if (c === '"' || c === "'") {
      if (quoteAtDepth(text, i, depth)) {
        if (quote === null) quote = c;
        else if (quote === c) quote = null;
      }
    } else if (quote === null && (c === '[' || c === '{')) open++;
    else if (quote === null && (c === ']' || c === '}') && --open === 0) return i + 1;
  }
  return text.length;
}

/**
 * The part of the value at `at` to hide: a quoted text (its inside), a list or an object (whole),
 * or a bare word. The scheme of an authorisation ("Bearer", "Token") stays; a cookie header runs to
 * the end of its line. Null when there is nothing to hide.
 */
function valueAt(
  text: string,
  at: number,
  name: string,
  depth: number,
  encoded: boolean,
): [number, number] | null {
  const shape = words(name);
  const scheme = /authori[sz]ation/.test(shape) ? /^[A-Za-z][\w-]*[ \t]+(?=[^\s"'&#,;}\]\\])/ : null;
  const skipScheme = (from: number) => from + (scheme?.exec(text.slice(from, from + 40))?.[0].length ?? 0);
  let start: number;
  let end: number;
  const quoted = encoded ? null : /^(\\{0,15})(["'])/.exec(text.slice(at, at + 16));
  if (quoted) {
    const inner = quoted[1].length;
    start = at + quoted[0].length;
    end = text.length;
    for (let i = start; i < text.length; i++) {
      if (text[i] === quoted[2] && quoteAtDepth(text, i, inner)) {
        end = i - inner;
        break;
      }
    }
    start = skipScheme(start);
  } else if (!encoded && (text[at] === '[' || text[at] === '{')) {
    start = at;
    end = closingBracket(text, at, depth);
  } else {
    start = skipScheme(at);
    const stop = encoded
      ? /%26|%23|[&#\s"'\\]/gi
      : shape.includes('cookie')
        ? /[\r\n"'\\]/g
        : /[\s"'&#,;}\]\\]/g;
    stop.lastIndex = start;
    end = stop.exec(text)?.index ?? text.length;
    if (text.slice(start, end) === 'null') return null;
  }
  if (end <= start || text.startsWith(HIDDEN, start)) return null;
  return [start, end];
}

function hidePairs(text: string, { lead, name: nameGroup, depth, encoded }: (typeof PAIRS)[number]): string {
  let out = '';
  let done = 0;
  lead.lastIndex = 0;
  for (let m = lead.exec(text); m; m = lead.exec(text)) {
    const name = m[nameGroup] ?? '';
    const escaped = depth === undefined ? 0 : (m[depth] ?? '').length;
    const range = isSecretName(name) ? valueAt(text, lead.lastIndex, name, escaped, encoded) : null;
    // a name that is no secret is passed; its value is read on, for pairs nested in it
    if (!range) continue;
    out += text.slice(done, range[0]) + HIDDEN;
    done = range[1];
    lead.lastIndex = range[1];
  }
  return out + text.slice(done);
}

/**
 * A text with bearer and basic credentials, and the values of secret names (tokens, passwords,
 * secrets, cookies, authorisations, verification codes, ID numbers) hidden, in JSON and script
 * text at any depth of escaping, headers, assignments, and query and form text.
 */
export function redactText(text: string): string {
  const plain = CREDENTIALS.reduce((out, [rule, replacement]) => out.replace(rule, replacement), text);
  return PAIRS.reduce(hidePairs, plain);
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
  if (item === null || item === '' || !isSecretName(key)) return null;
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
  if (Array.isArray(value)) {
    // a [name, value] entry, as header lists hold them
    const [name, item] = value as unknown[];
    if (value.length === 2 && typeof name === 'string' && isSecretName(name) && item != null && item !== '') {
      return [name, HIDDEN];
    }
    return value.map((entry) => copy(entry, depth + 1, seen));
  }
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

/** A plain copy of any value, safe to print: secrets under names of their shape and inside texts hidden. */
export function redactForLog(value: unknown): unknown {
  try {
    return copy(value, 0, new WeakSet());
  } catch {
    return '[unprintable]';
  }
}
