import { Decimal } from 'decimal.js';

// Reading the counts and amounts that the apple and member-card pages type or show. Only plain
// decimal texts count as numbers: "1e3", "0x10" or "Infinity" would pass Decimal's own parser.

const PLAIN_DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** The exact value of a plain decimal text, or null. */
export function readDecimal(text: string | null | undefined): Decimal | null {
  const t = (text ?? '').trim();
  return PLAIN_DECIMAL.test(t) ? new Decimal(t) : null;
}

export type CountCheck = 'empty' | 'notWhole' | 'aboveHeld' | 'ok';

/**
 * A typed count of apples or cards: a whole number of at least 1, no larger than what is held. A
 * holding that cannot be read counts as none.
 */
export function checkCount(typed: string, held: string | null | undefined): CountCheck {
  const t = typed.trim();
  if (t === '') return 'empty';
  if (!/^\d+$/.test(t)) return 'notWhole';
  const count = new Decimal(t);
  if (count.lt(1)) return 'notWhole';
  if (count.gt(readDecimal(held) ?? 0)) return 'aboveHeld';
  return 'ok';
}
