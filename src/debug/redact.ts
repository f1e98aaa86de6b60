// Log lines leave the app (device logs, bug reports): a token never goes with them.

const HIDDEN = '[redacted]';
const SECRET_KEY = /^(authorization|proxy-authorization|access_?token|refresh_?token|token)$/i;
const MAX_DEPTH = 8;

/** A text with bearer tokens, Authorization header values and token query values hidden. */
export function redactText(text: string): string {
  return text
    .replace(/\bBearer\s+[^\s"',;}\]]+/gi, `Bearer ${HIDDEN}`)
    .replace(/(authorization["']?\s*[:=]\s*["']?)(?!Bearer\b)[^\s"',;}\]]+/gi, `$1${HIDDEN}`)
    .replace(/([?&;](?:access_|refresh_)?token=)[^&#\s"']*/gi, `$1${HIDDEN}`);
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
    out[key] = SECRET_KEY.test(key) && item !== null && item !== '' ? HIDDEN : copy(item, depth + 1, seen);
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
