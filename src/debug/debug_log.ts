// One stored request record of the developer log ("debugLogList" in the key-value store holds their
// JSON texts). The app reads the list and never writes it.

const FIELDS = [
  ['url', 'url'],
  ['statusCode', 'status_code'],
  ['token', 'token'],
  ['response', 'response'],
] as const;

export class DebugLogReadError extends Error {
  constructor(key: string) {
    super(`debug log key "${key}" is not a text`);
    this.name = 'DebugLogReadError';
  }
}

export class DebugLog {
  constructor(
    readonly url: string | null = null,
    readonly statusCode: string | null = null,
    readonly token: string | null = null,
    readonly response: string | null = null,
  ) {}

  /** A missing or null key gives an empty field; a value of another kind fails the reading. */
  static fromJson(json: Record<string, unknown>): DebugLog {
    const [url, statusCode, token, response] = FIELDS.map(([, key]) => {
      const v = json[key];
      if (v === undefined || v === null) return null;
      if (typeof v !== 'string') throw new DebugLogReadError(key);
      return v;
    });
    return new DebugLog(url, statusCode, token, response);
  }

  toJson(): Record<string, string | null> {
    const out: Record<string, string | null> = {};
    for (const [field, key] of FIELDS) out[key] = this[field];
    return out;
  }
}

/**
 * Reads the stored lines in order. A line that is not the JSON object of a record is left out, so
 * one damaged entry does not take the whole developer page down.
 */
export function readDebugLogLines(lines: readonly string[]): DebugLog[] {
  const out: DebugLog[] = [];
  for (const line of lines) {
    try {
      const json: unknown = JSON.parse(line);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) continue;
      out.push(DebugLog.fromJson(json as Record<string, unknown>));
    } catch {
      // Skipped; see above.
    }
  }
  return out;
}
