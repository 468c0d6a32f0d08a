/*
 * Pins how a size of 35 shrinks with a word's length: unchanged at sixteen characters, 35 * 16 /
 * 24 = 23.33 at twenty-four, and no lower than 19.25, with expectations rounded to whole numbers.
 */
import { describe, expect, it } from 'vitest';
import { wordFontSize } from './learning_content.tsx';

describe('the font size of a word on the card', () => {
  it.each([
    ['a short word keeps the size', 'cat', 35],
    ['sixteen characters keep it', 'a'.repeat(16), 35],
    ['twenty-four characters shrink by their length', 'a'.repeat(24), 23.33],
    ['a 10 kB word stops at the smallest share', 'a'.repeat(10_240), 19.25],
    ['emoji count as one character each', '🙂'.repeat(16), 35],
  ])('%s', (_name, text, size) => {
    expect(wordFontSize(35, text)).toBe(Math.round(size));
  });
});
