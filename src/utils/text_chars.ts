// Length limits count what the user sees as characters, not UTF-16 units: an emoji is one
// character, as a Chinese character is. Where the engine segments text (browsers, Node), a
// character is a grapheme cluster, so a flag or a family emoji also counts once; Hermes has no
// Intl.Segmenter, and there a character is a code point.

interface GraphemeSegmenter {
  segment(text: string): Iterable<{ segment: string }>;
}

type SegmenterClass = new (locale?: string, options?: { granularity: 'grapheme' }) => GraphemeSegmenter;

let made: { from: SegmenterClass; segmenter: GraphemeSegmenter } | null = null;

function graphemeSegmenter(): GraphemeSegmenter | null {
  const Segmenter = (Intl as unknown as { Segmenter?: SegmenterClass }).Segmenter;
  if (typeof Segmenter !== 'function') return null;
  if (made?.from !== Segmenter) {
    try {
      made = { from: Segmenter, segmenter: new Segmenter(undefined, { granularity: 'grapheme' }) };
    } catch {
      return null;
    }
  }
  return made.segmenter;
}

/** The characters of a text, in order. */
export function chars(text: string): string[] {
  const segmenter = graphemeSegmenter();
  if (!segmenter) return Array.from(text);
  const out: string[] = [];
  for (const { segment } of segmenter.segment(text)) out.push(segment);
  return out;
}

export function charLength(text: string): number {
  return chars(text).length;
}

/** The text cut to its first `max` characters; no limit when `max` is absent. */
export function clipChars(text: string, max: number | undefined): string {
  if (max === undefined || text.length <= max) return text;
  const all = chars(text);
  return all.length <= max ? text : all.slice(0, Math.max(0, max)).join('');
}

/**
 * UTF-16 units a limit allows per character. A character has no bound of its own (a letter may
 * carry any number of combining marks), so a limit of n characters also stores at most 4n units:
 * room for any emoji in a text of them, none for a "short" text of thousands of marks.
 */
export const UNITS_PER_CHAR = 4;

/** Whether a text keeps to a limit of `max` characters, its stored length included. */
export function withinChars(text: string, max: number | undefined): boolean {
  if (max === undefined) return true;
  return text.length <= max * UNITS_PER_CHAR && charLength(text) <= max;
}

/**
 * A field's text after a change under a limit. As with a platform's own maximum length, a change
 * that would pass the limit is not taken: the text stays as it was (cutting it instead would drop
 * the end of a full text when typing at its front). A text already past the limit (filled from
 * outside) may still be shortened.
 */
export function limitChange(previous: string, next: string, max: number | undefined): string {
  if (withinChars(next, max)) return next;
  if (!withinChars(previous, max) && next.length < previous.length) return next;
  return previous;
}
