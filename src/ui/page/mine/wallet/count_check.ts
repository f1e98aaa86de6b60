import { Decimal } from 'decimal.js';

// Reading the counts and amounts that the apple and member-card pages type or show. Typed counts
// go to the service as typed (it judges them); these readers serve the amounts worked out or shown. Only plain
// decimal texts count as numbers: "1e3", "0x10" or "Infinity" would pass Decimal's own parser.

const PLAIN_DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** The exact value of a plain decimal text, or null. */
export function readDecimal(text: string | null | undefined): Decimal | null {
  const t = (text ?? '').trim();
  return PLAIN_DECIMAL.test(t) ? new Decimal(t) : null;
}
