// Fits a word or short phrase into the square inscribed in an answer bubble: the largest font
// size, in whole pixels between 14 and 35, at which the text fits the square on no more lines
// than its shape allows, found by binary search over measured widths.
import { userPerceivedCharacters } from '../../extension/string_ex.ts';
import type { TextFont, TextMeasurer } from './text_measurer.ts';

export const GAME_TEXT_FONT_FAMILY = "'Nunito', sans-serif";
export const GAME_TEXT_FONT_WEIGHT = 900;
export const CIRCLE_TEXT_MAX_FONT_SIZE = 35;
export const CIRCLE_TEXT_MIN_FONT_SIZE = 14;
export const CIRCLE_TEXT_MAX_LINES = 6;
const ELLIPSIS = '\u2026';

export interface CircleTextLayout {
  fontSize: number;
  /** The lines as shown, in order. */
  lines: string[];
  /** True when the text did not fit even at the smallest size and ends with an ellipsis. */
  truncated: boolean;
}

export interface CircleTextFitOptions {
  /** Diameter of the bubble, in pixels. */
  diameter: number;
  measurer: TextMeasurer;
  maxLines?: number;
  family?: string;
  weight?: number;
  maxFontSize?: number;
  minFontSize?: number;
  /** Line height as a multiple of the font size. */
  lineHeight?: number;
}

/** Single space characters of the text; two in a row count as two. */
export function circleTextBlankCount(text: string): number {
  let blanks = 0;
  for (const letter of text) if (letter === ' ') blanks++;
  return blanks;
}

/**
 * The most lines a text may take: a short text (fewer than 20 letters) takes one line without a
 * blank and one line per blank with one or two; anything longer or with more blanks `maxLines`.
 */
export function circleTextLineLimit(text: string, maxLines = CIRCLE_TEXT_MAX_LINES): number {
  const short = userPerceivedCharacters(text).length < 20;
  const blanks = circleTextBlankCount(text);
  if (short && blanks === 0) return 1;
  if (short && blanks <= 2) return blanks;
  return maxLines;
}

class LineBreaker {
  constructor(
    private readonly measurer: TextMeasurer,
    private readonly font: TextFont,
    private readonly width: number,
  ) {}

  fits(text: string): boolean {
    return this.measurer.measure(text, this.font) <= this.width;
  }

  /** Greedy lines of whole words; a word wider than a line is broken between its letters. */
  lines(words: readonly string[]): string[] {
    const lines: string[] = [];
    let current = '';
    for (const word of words) {
      const joined = current === '' ? word : `${current} ${word}`;
      if (this.fits(joined)) {
        current = joined;
        continue;
      }
      if (current !== '') lines.push(current);
      if (this.fits(word)) {
        current = word;
        continue;
      }
      const pieces = this.breakLetters(word);
      lines.push(...pieces.slice(0, -1));
      current = pieces[pieces.length - 1];
    }
    if (current !== '') lines.push(current);
    return lines;
  }

  /** The word in pieces that each fit a line (a piece holds at least one letter). */
  breakLetters(word: string): string[] {
    const pieces: string[] = [];
    let piece = '';
    for (const letter of userPerceivedCharacters(word)) {
      if (piece !== '' && !this.fits(piece + letter)) {
        pieces.push(piece);
        piece = letter;
      } else {
        piece += letter;
      }
    }
    if (piece !== '') pieces.push(piece);
    return pieces;
  }

  /** `line` shortened letter by letter until it fits with an ellipsis after it. */
  ellipsize(line: string): string {
    const letters = userPerceivedCharacters(line);
    while (letters.length > 0 && !this.fits(letters.join('').trimEnd() + ELLIPSIS)) letters.pop();
    return letters.join('').trimEnd() + ELLIPSIS;
  }
}

export function fitCircleText(rawText: string, options: CircleTextFitOptions): CircleTextLayout {
  const text = rawText.trim();
  const {
    diameter,
    measurer,
    maxLines = CIRCLE_TEXT_MAX_LINES,
    family = GAME_TEXT_FONT_FAMILY,
    weight = GAME_TEXT_FONT_WEIGHT,
    maxFontSize = CIRCLE_TEXT_MAX_FONT_SIZE,
    minFontSize = CIRCLE_TEXT_MIN_FONT_SIZE,
    lineHeight = 1,
  } = options;
  if (text === '') return { fontSize: maxFontSize, lines: [], truncated: false };

  const side = diameter / Math.SQRT2;
  const limit = circleTextLineLimit(text, maxLines);
  // Only a text with a blank wraps; one word stays on its line and shrinks instead.
  const words = circleTextBlankCount(text) > 0 ? text.split(' ').filter((word) => word !== '') : null;
  const linesThatFit = (size: number) => Math.max(1, Math.floor(side / (size * lineHeight)));
  const breakerAt = (size: number) => new LineBreaker(measurer, { family, weight, size }, side);

  const layoutAt = (size: number): string[] | null => {
    const breaker = breakerAt(size);
    if (size * lineHeight > side) return null;
    if (!words) return breaker.fits(text) ? [text] : null;
    const lines = breaker.lines(words);
    return lines.length <= Math.min(limit, linesThatFit(size)) ? lines : null;
  };

  // Largest whole size that fits; fitting only gets easier as the size goes down.
  let low = Math.ceil(minFontSize);
  let high = Math.floor(maxFontSize);
  let best: { size: number; lines: string[] } | null = null;
  while (low <= high) {
    const size = Math.floor((low + high) / 2);
    const lines = layoutAt(size);
    if (lines) {
      best = { size, lines };
      low = size + 1;
    } else {
      high = size - 1;
    }
  }
  if (best) return { fontSize: best.size, lines: best.lines, truncated: false };

  // Too long even at the smallest size. Rather than run out of the bubble, a word breaks between
  // its letters (also a phrase of a script written without spaces), up to `maxLines` lines, and
  // what still does not fit ends with an ellipsis.
  const size = minFontSize;
  const breaker = breakerAt(size);
  const allowed = Math.min(words ? limit : maxLines, linesThatFit(size));
  const lines = words ? breaker.lines(words) : breaker.breakLetters(text);
  if (lines.length <= allowed) return { fontSize: size, lines, truncated: false };
  const kept = lines.slice(0, allowed);
  kept[allowed - 1] = breaker.ellipsize(kept[allowed - 1]);
  return { fontSize: size, lines: kept, truncated: true };
}
