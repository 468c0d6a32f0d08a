/*
 * Checks the titles and the gap rule from plain counts, without drawing a chart: whole shares
 * carry no decimals, others two, and an empty share no title, even when both counts are zero.
 */
import { describe, expect, it } from 'vitest';
import { hasEmptySection, pieSections } from './pie_titles.ts';

describe('the result pie', () => {
  it.each([
    [2, 1, '66.67%', '33.33%'],
    [1, 1, '50%', '50%'],
    [3, 0, '100%', ''],
    [0, 4, '', '100%'],
    [1, 7, '12.50%', '87.50%'],
    [0, 0, '', ''],
  ])('titles %i right and %i wrong as %s and %s', (correct, wrong, right, wrongTitle) => {
    const [green, red] = pieSections(correct, wrong);
    expect([green.title, red.title]).toEqual([right, wrongTitle]);
  });

  it('leaves out the gap when a section is empty', () => {
    expect(hasEmptySection(3, 0)).toBe(true);
    expect(hasEmptySection(2, 1)).toBe(false);
  });
});
