/** The readable text of any value handed to a developer page (an error with its stack, a record as JSON). */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) {
    const head = `${value.name}: ${value.message}`;
    return value.stack && !value.stack.startsWith(head) ? `${head}\n${value.stack}` : (value.stack ?? head);
  }
  if (value === null || value === undefined || typeof value !== 'object') return String(value);
  try {
    const json = JSON.stringify(value, (_k, v: unknown) => (typeof v === 'bigint' ? v.toString() : v), 2);
    return json ?? String(value);
  } catch {
    // A value that refers to itself has no JSON form.
    return String(value);
  }
}

/**
 * The token as the developer log shows it: its first 6 and last 4 characters around an ellipsis, so a
 * screenshot of the page does not give the session away. A token too short for that shows only stars.
 */
export function maskToken(token: string | null): string {
  if (token === null) return 'null';
  if (token.length > 10) return `${token.slice(0, 6)}…${token.slice(-4)}`;
  return '*'.repeat(token.length);
}
