/*
 * Checks for every Material swatch that the primary colour the theme produces is readable, in
 * light and dark. Luminance and contrast are worked out here again from the hex strings, so an
 * error in the theme's own arithmetic cannot hide itself.
 */
import { describe, expect, it } from 'vitest';
import { MaterialSwatches } from './material_swatches.ts';
import { themeCssVariables } from './apply_theme.ts';

/**
 * Skips the '#' and reads pairs: '#3f51b5' gives 63, 81, 181.
 */
const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
const luminance = (hex: string) => {
  const [r, g, b] = rgb(hex).map((v) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};
const ratio = (a: string, b: string) => {
  const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
  return (x + 0.05) / (y + 0.05);
};

describe('the primary colour the app draws', () => {
  it.each(Object.entries(MaterialSwatches))(
    'reads under its contrast text and on the page: %s',
    (_, swatch) => {
      for (const brightness of ['light', 'dark'] as const) {
        const vars = themeCssVariables({ brightness, swatch });
        const primary = vars['--ion-color-primary'];
        expect(ratio(primary, vars['--ion-color-primary-contrast'])).toBeGreaterThanOrEqual(4.5);
        // Colours under black text are kept as they are, and in dark the primary is not checked
        // against the page.
        if (brightness === 'light' && vars['--ion-color-primary-contrast'] === '#ffffff') {
          expect(ratio(primary, vars['--ion-background-color'])).toBeGreaterThanOrEqual(4.5);
        }
      }
    },
  );

  it('keeps a swatch that already reads, and darkens blue 500 only as far as needed', () => {
    const indigo = themeCssVariables({ brightness: 'light', swatch: MaterialSwatches.indigo });
    expect(indigo['--ion-color-primary']).toBe('#3f51b5');
    const blue = themeCssVariables({ brightness: 'light', swatch: MaterialSwatches.blue })[
      '--ion-color-primary'
    ];
    // The page, #fafafa, already demands about 4.7 against white, so 5.2 catches darkening that
    // runs on too long.
    expect(ratio(blue, '#ffffff')).toBeLessThan(5.2);
    expect(luminance(blue)).toBeLessThan(luminance('#2196f3'));
  });
});
