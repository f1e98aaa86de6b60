import { charLength, chars, clipChars } from './text_chars';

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
});
