// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizations } from 'kivu/languages/app_localizations.ts';
import { LocalizationValue } from 'kivu/languages/localization_scope.tsx';
import { LexoLanguage } from '../../models/lexo_language.ts';
import { LearningLanguageStrip, stripPagePlace } from './learning_language_strip.tsx';

const LANGUAGES = ['en', 'fr', 'de', 'vi', 'ja', 'ko'].map(
  (code, index) => new LexoLanguage(index + 1, `name-${code}`, code),
);

// Both rendering tests use the same test id, and getByTestId throws on two matches, so the earlier
// strip must be unmounted.
afterEach(cleanup);

describe('the learning-language strip', () => {
  // The distance is capped at one page for the scale but not for the shift: offset 2 gives 1 − 0.8
  // × 1 = 0.2 at 200 %. The scale is compared loosely because 1 − 0.8 is not exactly 0.2 in
  // floating point.
  it.each([
    [0, 0, 1],
    [1, 100, 0.2],
    [-1, -100, 0.2],
    [2, 200, 0.2],
  ])('places the page %i from the middle at %i %% of a page, scaled %f', (offset, shiftPercent, scale) => {
    expect(stripPagePlace(offset)).toEqual({ shiftPercent, scale: expect.closeTo(scale, 10) });
  });

  it('waits with the loading indicator while the list is empty', () => {
    render(
      <LocalizationValue value={new AppLocalizations('en', { loading_data: 'Loading' })}>
        <LearningLanguageStrip languages={[]} selectedIndex={-1} />
      </LocalizationValue>,
    );
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('shows the learning language in the middle and at most two pages on each side', () => {
    render(<LearningLanguageStrip languages={LANGUAGES} selectedIndex={4} />);
    expect(screen.getByTestId('language-strip-centre').textContent).toBe('name-ja');
    const names = [...screen.getByTestId('language-strip').querySelectorAll('.named-flag__name')];
    // With 'ja' at index 4, 'de' to 'ko' have offsets −2 to 1. 'en' and 'fr', at −4 and −3, are
    // left out, and the list does not wrap round to fill the right side.
    expect(names.map((name) => name.textContent)).toEqual(['name-de', 'name-vi', 'name-ja', 'name-ko']);
  });
});
