/*
 * Checks the figures behind the continue card: bar width, fill, count label and capitalised name.
 */
import { describe, expect, it } from 'vitest';
import { capitalized, entryProgressOf, progressBarWidth } from './entry_progress.ts';

describe('continue card progress', () => {
  // Five characters would give 50, so Birds gets the minimum of 90; fourteen give 140. The
  // accented name counts as 16 characters, spaces included, hence 160.
  it.each([
    ['Birds', 90],
    ['Animals & more', 140],
    ['', 90],
    // A reader counts one character per accented letter, whichever way it is written.
    ['Cà phê sữa đá nè', 160],
  ])('a bar for "%s" is %i wide', (name, width) => {
    expect(progressBarWidth(name)).toBe(width);
  });

  it('shows 12/40 filled to 30 %', () => {
    expect(entryProgressOf(12, 40)).toEqual({ fill: 0.3, label: '12/40' });
  });

  it('shows an empty bar for a topic without a word count', () => {
    expect(entryProgressOf(0, null)).toEqual({ fill: 0, label: '0/0' });
  });

  it('capitalises the first letter only', () => {
    expect(capitalized('động vật')).toBe('Động vật');
    expect(capitalized('')).toBe('');
  });
});
