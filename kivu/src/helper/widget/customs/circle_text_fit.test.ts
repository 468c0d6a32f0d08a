/*
 * Checks how a phrase is fitted into the square inscribed in a bubble, first the line limit taken
 * from its letters and blanks, then the chosen size and line breaks. A measurer that counts
 * letters stands in for real font metrics, so each expected size can be worked out by hand: the
 * square's side divided by the widest line in ems, rounded down and capped at 35. The later cases
 * cover what happens when even the smallest size is too large, and how many sizes the search
 * tries.
 */
import { describe, expect, it } from 'vitest';
import { circleTextBlankCount, circleTextLineLimit, fitCircleText } from './circle_text_fit.ts';
import { CharCountTextMeasurer, type TextFont, type TextMeasurer } from './text_measurer.ts';

// Half an em per letter, a full em per Chinese or Japanese letter.
const measurer = new CharCountTextMeasurer(0.5, 1);
const fit = (text: string, diameter = 200) => fitCircleText(text, { diameter, measurer });

describe('circleTextLineLimit', () => {
  // The fourth text has only 19 letters but four blanks, and the fifth has no blank but 25
  // letters; either is enough to lift the limit to 6. A double blank counts twice, so two words
  // may get two lines.
  it.each([
    ['cat', 1],
    ['big house', 1],
    ['the red cat', 2],
    ['ab cd ef gh ijklmno', 6],
    ['abcdefghijklmnopqrstuvwxy', 6],
    ['two  blanks', 2],
    ['a b c d', 6],
  ])('%j takes at most %i lines', (text, lines) => {
    expect(circleTextLineLimit(text)).toBe(lines);
  });

  it('counts every single blank', () => {
    expect(circleTextBlankCount(' a  b ')).toBe(4);
  });
});

describe('fitCircleText', () => {
  // A 200-pixel bubble holds a square of 141.4 pixels.
  it.each([
    ['a short word', 'cat', 35, ['cat']],
    ['a long word', 'extraordinary', 21, ['extraordinary']],
    ['a two-word text on its one line', 'big house', 31, ['big house']],
    ['a multi-word text on two lines', 'ice cream cone', 31, ['ice cream', 'cone']],
    ['a CJK word', '你好世界', 35, ['你好世界']],
    ['a longer CJK phrase', '我喜欢学习语言', 20, ['我喜欢学习语言']],
    ['a text with blanks at its ends', '  big house ', 31, ['big house']],
  ])('gives %s the largest size that fits', (_label, text, size, lines) => {
    // Thirteen letters are 6.5 em and 141.4 / 6.5 = 21.8, hence 21. For the cone phrase the wider
    // line, nine letters with its blank, is 4.5 em: 31 fits, while 32 would need 144 pixels.
    expect(fit(text)).toEqual({ fontSize: size, lines, truncated: false });
  });

  it('stops at 35 even when the text would fit larger', () => {
    expect(fit('a', 400).fontSize).toBe(35);
  });

  it('keeps the lines within the square also when the height is what limits them', () => {
    // The side is 70.7. At 18 two words fit a line and four lines would need 72; at 17 three words
    // fit, and three lines take 51.
    const { fontSize, lines } = fit('aa bb cc dd ee ff gg hh', 100);
    expect(lines.length * fontSize).toBeLessThanOrEqual(100 / Math.SQRT2);
    expect(lines.length).toBeLessThanOrEqual(6);
  });

  it('breaks a word too long for one line at the smallest size between its letters', () => {
    // At 14 a letter takes 7 pixels, so 20 of the 26 fit on a line. Without a blank, the breaking
    // is bound by the maximum of six lines and not by the one-line limit.
    expect(fit('Geschwindigkeitsbegrenzung')).toEqual({
      fontSize: 14,
      lines: ['Geschwindigkeitsbegr', 'enzung'],
      truncated: false,
    });
  });

  it('ends a phrase that overflows its line limit at the smallest size with an ellipsis', () => {
    // One blank allows one line, and the two words together need 112 of the 70.7 pixels there are.
    expect(fit('elephant giraffe', 100)).toEqual({ fontSize: 14, lines: ['elephant…'], truncated: true });
  });

  it('gives an empty text no lines', () => {
    expect(fit('   ').lines).toEqual([]);
  });

  it('searches the sizes instead of trying each one', () => {
    const sizes = new Set<number>();
    const counting: TextMeasurer = {
      measure: (text: string, font: TextFont) => {
        // Sizes are collected in a set because one size may be measured more than once.
        sizes.add(font.size);
        return measurer.measure(text, font);
      },
    };
    fitCircleText('extraordinary', { diameter: 200, measurer: counting });
    // The 22 whole sizes from 14 to 35 can be halved at most five times; this word takes four
    // tries: 24, 18, 21 and 22.
    expect(sizes.size).toBeLessThanOrEqual(5);
  });
});
