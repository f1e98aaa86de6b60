import { charLength, chars, clipChars, limitChange, withinChars } from './text_chars';

const FAMILY = '👨‍👩‍👧';
const FLAG = '🇨🇳';
const THUMB = '👍🏽';

/** Runs a body as on an engine without Intl.Segmenter (Hermes). */
function withoutSegmenter(body: () => void): void {
  const intl = Intl as unknown as { Segmenter?: unknown };
  const saved = intl.Segmenter;
  intl.Segmenter = undefined;
  try {
    body();
  } finally {
    intl.Segmenter = saved;
  }
}

describe('character counting', () => {
  // text, characters with grapheme segmentation, code points without it
  it.each([
    ['', 0, 0],
    ['昵称', 2, 2],
    ['abc', 3, 3],
    ['😀😀', 2, 2],
    [`a${FAMILY}`, 2, 6],
    [FLAG, 1, 2],
    [THUMB, 1, 2],
    ['e\u0301', 1, 2],
  ])('%p is %p characters, %p code points', (text, graphemes, codePoints) => {
    expect(charLength(text)).toBe(graphemes);
    expect(chars(text).join('')).toBe(text);
    withoutSegmenter(() => expect(charLength(text)).toBe(codePoints));
  });

  it.each([
    ['😀'.repeat(9), 8, '😀'.repeat(8)],
    ['😀'.repeat(8), 8, '😀'.repeat(8)],
    ['好😀好😀好😀好😀好', 8, '好😀好😀好😀好😀'],
    [`${FAMILY}${FAMILY}`, 1, FAMILY],
    ['12345678901', 10, '1234567890'],
    ['anything', undefined, 'anything'],
    ['abc', 0, ''],
  ])('clips %p to %p characters', (text, max, clipped) => {
    expect(clipChars(text, max)).toBe(clipped);
  });

  it('never splits a surrogate pair, even without segmentation', () => {
    withoutSegmenter(() => {
      expect(clipChars('😀'.repeat(9), 8)).toBe('😀'.repeat(8));
      // a family emoji is several code points there: clipped between them, never inside one
      expect(clipChars(FAMILY, 2)).toBe('👨\u200d');
    });
  });

  // A letter with any number of combining marks is one character: the limit bounds the units too.
  const MARKS = (n: number) => 'a' + '\u0301'.repeat(n);

  it.each([
    ['a text of marks on one letter', MARKS(20_000), 200, false],
    ['marks within four units a character', MARKS(799), 200, true],
    ['one unit more', MARKS(800), 200, false],
    ['200 accented letters (400 units)', 'e\u0301'.repeat(200), 200, true],
    ['200 family emoji (1600 units)', FAMILY.repeat(200), 200, false],
    ['50 family emoji', FAMILY.repeat(50), 200, true],
    ['201 letters', 'a'.repeat(201), 200, false],
    ['anything without a limit', MARKS(20_000), undefined, true],
  ])('%s keeps to %p characters: %p', (_l, text, max, within) => {
    expect(withinChars(text, max)).toBe(within);
  });

  it.each([
    ['a character typed at the front of a full text', 'abcde', 'xabcde', 'abcde'],
    ['one typed at its end', 'abcde', 'abcdex', 'abcde'],
    ['a paste past the limit', 'ab', 'ab123456', 'ab'],
    ['a mark piled on a letter past the units', MARKS(19), MARKS(20), MARKS(19)],
    ['a change within the limit', 'abcd', 'xabcd', 'xabcd'],
    ['a deletion', 'abcde', 'abce', 'abce'],
    ['a deletion from a text already past the limit', 'abcdefg', 'abcdef', 'abcdef'],
    ['a longer text on a text already past the limit', 'abcdefg', 'abcdefgh', 'abcdefg'],
  ])('a limit of 5: %s', (_l, previous, next, kept) => {
    expect(limitChange(previous, next, 5)).toBe(kept);
  });
});
