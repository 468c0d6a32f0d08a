/*
 * Checks the colour arithmetic of the tiles from the bottom up: conversion between ARGB and HSL,
 * then the tile and gradient colours that topics and categories derive from it, then the contrast
 * of text on them. Most cases pass in the drawn values, so their results do not depend on chance.
 * The cases on the draw itself leave values out and check only what holds for every outcome.
 * Colours that went through HSL are compared with a tolerance, because each conversion back rounds
 * the channels to whole bytes.
 */
import { describe, expect, it } from 'vitest';
import {
  argbFromHsl,
  contrastRatio,
  cssColor,
  hslFromArgb,
  PAGE_BACKGROUND_DARK,
  PAGE_BACKGROUND_LIGHT,
  READABLE_CONTRAST,
  shaded,
  shadeForWhiteText,
  TILE_COLORS,
  WHITE,
  type Argb,
} from './colors.ts';
import { LexoCategory } from './lexo_category.ts';
import { LexoTopic } from './lexo_topic.ts';

const lightness = (color: Argb) => hslFromArgb(color).lightness;

describe('HSL conversion', () => {
  it.each([
    [0xffef5350, 1, 0.832, 0.625], // red 400
    [0xff00796b, 173, 1, 0.237], // teal 700
    [0xff5c6bc0, 231, 0.444, 0.557], // indigo 400
    [0xff808080, 0, 0, 0.502], // grey
  ])('reads %s as hue %i, saturation %f, lightness %f', (color, hue, saturation, light) => {
    const hsl = hslFromArgb(color);
    // With 0 digits the tolerance is 0.5°, and with 2 digits it is 0.005. Red 400 has the channels
    // 239, 83 and 80, so its hue is 60 × 3 / 159 = 1.13, which passes as 1.
    expect(hsl.hue).toBeCloseTo(hue, 0);
    expect(hsl.saturation).toBeCloseTo(saturation, 2);
    expect(hsl.lightness).toBeCloseTo(light, 2);
    expect(hsl.alpha).toBe(1);
  });

  // Exact equality matters here: shiftLightness goes through HSL even for a shift of 0, so a loss
  // in the round trip would alter unshifted tiles.
  it('converts every table colour back unchanged', () => {
    for (const color of TILE_COLORS) expect(argbFromHsl(hslFromArgb(color))).toBe(color);
  });

  it('keeps alpha', () => {
    expect(argbFromHsl(hslFromArgb(0x80ef5350))).toBe(0x80ef5350);
  });
});

describe('tile colours', () => {
  it('shifts lightness, and the gradient around it, by the drawn values', () => {
    // Teal 700 has lightness 0.237, and false darkens it by 0.09 to 0.147. The gradient ends lie
    // 0.1 to either side, and a darkened topic starts at the darker one.
    const topic = new LexoTopic(1, { randomColor: 0xff00796b, randomBool: false, randomLightness: 0.09 });
    expect(lightness(topic.color)).toBeCloseTo(0.147, 2);
    expect(lightness(topic.colorStart)).toBeCloseTo(0.047, 2);
    expect(lightness(topic.colorEnd)).toBeCloseTo(0.247, 2);
    expect(hslFromArgb(topic.color).hue).toBeCloseTo(hslFromArgb(0xff00796b).hue, 0);
  });

  it('runs a lightened topic from lighter to darker', () => {
    const topic = new LexoTopic(1, { randomColor: 0xffef5350, randomBool: true, randomLightness: 0.05 });
    expect(lightness(topic.colorStart)).toBeGreaterThan(lightness(topic.color));
    expect(lightness(topic.colorEnd)).toBeLessThan(lightness(topic.color));
  });

  it('leaves the colour as drawn when the shift is 0', () => {
    for (const randomColor of TILE_COLORS) {
      // The direction is irrelevant at shift 0, so the category below may use the opposite flag
      // and still give the drawn colour.
      expect(new LexoTopic(1, { randomColor, randomBool: true, randomLightness: 0 }).color).toBe(randomColor);
      expect(new LexoCategory(1, { randomColor, randomBool: false, randomLightness: 0 }).color).toBe(
        randomColor,
      );
    }
  });

  // If clamp01 cut a shift short, tiles with different draws could look the same. The extremes are
  // teal 700, 0.237 down to 0.147, and deep orange 400, 0.631 up to 0.721, both well inside 0 to
  // 1.
  it('never needs clamping for the table', () => {
    for (const color of TILE_COLORS) {
      expect(lightness(color) - 0.09).toBeGreaterThanOrEqual(0.04);
      expect(lightness(color) + 0.09).toBeLessThanOrEqual(0.83);
    }
  });

  it('keeps each hue, deep and muted, in the dark theme, with white on category tiles', () => {
    for (const randomColor of TILE_COLORS) {
      const topic = new LexoTopic(1, {
        randomColor,
        randomBool: true,
        randomLightness: 0.05,
        isDarkMode: true,
      });
      const hsl = hslFromArgb(topic.color);
      // A precision of -1 allows 5° of difference. Dark colours have few byte steps between their
      // channels, so rounding moves the hue a little.
      expect(hsl.hue).toBeCloseTo(hslFromArgb(randomColor).hue, -1);
      expect(hsl.lightness).toBeCloseTo(0.26, 2);
      // The saturation is capped, not set: brown 400 stays at about 0.175. A capped colour can
      // have 99 and 33 as its outer channels, which gives 66 / 132 = 0.5, and the 1e-9 absorbs
      // floating-point error.
      expect(hsl.saturation).toBeLessThanOrEqual(0.5 + 1e-9);
      // Every end of the gradient stays darker than the light theme's lightest tile.
      expect(lightness(topic.colorStart)).toBeLessThan(0.35);
      expect(lightness(topic.colorEnd)).toBeLessThan(0.35);
    }
    // The direction and shift left out here are drawn at random, which is harmless because the
    // dark theme ignores both. The light category below fixes the shift at 0 for the same
    // certainty.
    const dark = new LexoCategory(1, { randomColor: 0xff388e3c, isDarkMode: true });
    expect(dark.getDarkModeColor()).toBe(WHITE);
    expect(dark.titleColor).toBe(WHITE);
    const light = new LexoCategory(1, { randomColor: 0xff388e3c, randomLightness: 0 });
    expect(light.getDarkModeColor()).toBe(0xff388e3c);
  });

  it('paints the background as a top-left to bottom-right gradient, shaded only where white needs it', () => {
    const deep = new LexoTopic(1, { randomColor: 0xff303f9f, randomBool: false, randomLightness: 0.05 });
    expect(deep.textShade).toBe(0);
    expect(deep.backgroundDecoration).toBe(
      `linear-gradient(to bottom right, ${cssColor(deep.colorStart)}, ${cssColor(deep.colorEnd)})`,
    );
    // The black layer must come first in the list, since CSS paints the first background image on
    // top. Both of its stops are equal, so it is a flat shade and not a second gradient.
    const amber = new LexoTopic(1, { randomColor: 0xffffca28, randomBool: true, randomLightness: 0.09 });
    expect(amber.textShade).toBeGreaterThan(0);
    expect(amber.backgroundDecoration).toMatch(
      /^linear-gradient\(rgba\(0, 0, 0, 0\.\d+\), rgba\(0, 0, 0, 0\.\d+\)\), linear-gradient\(to bottom right, /,
    );
  });
});

// The shared list crosses 24 colours, 2 directions, 3 shifts and 2 themes into 288 combinations,
// so the cases that loop over it do not rely on a lucky draw.
describe('readable text on drawn colours', () => {
  const every = TILE_COLORS.flatMap((randomColor) =>
    [true, false].flatMap((randomBool) =>
      [0, 0.05, 0.09].flatMap((randomLightness) =>
        [false, true].map((isDarkMode) => ({ randomColor, randomBool, randomLightness, isDarkMode })),
      ),
    ),
  );

  it.each([
    [WHITE, 0xff000000, 21],
    [WHITE, 0xff2196f3, 3.12],
    [0xff757575, 0xfffafafa, 4.41],
    [0xff808080, 0xff808080, 1],
  ])('measures %s against %s as %f:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    // The order of the arguments must not matter, because contrastRatio sorts the two luminances
    // before dividing.
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  it('lets white text reach 4.5:1 at both ends of every drawn gradient, light and dark', () => {
    for (const options of every) {
      const topic = new LexoTopic(1, options);
      for (const end of [topic.colorStart, topic.colorEnd]) {
        // The limit is the 4.5 of WCAG AA, while the shade is searched for with READABLE_CONTRAST,
        // 4.6. The gap leaves room for rounding.
        expect(contrastRatio(WHITE, shaded(end, topic.textShade))).toBeGreaterThanOrEqual(4.5);
      }
    }
  });

  it('shades no more than needed', () => {
    for (const options of every) {
      const topic = new LexoTopic(1, options);
      if (topic.textShade === 0) continue;
      // Shades are tried in steps of 0.02, so one step back must fail on at least one end: if the
      // result is 0.3, then 0.28 was too light. A shade of 0 has no lighter step and is skipped
      // above.
      const lighter = shadeForWhiteText([topic.colorStart, topic.colorEnd]) - 0.02;
      const ends = [topic.colorStart, topic.colorEnd].map((end) =>
        contrastRatio(WHITE, shaded(end, lighter)),
      );
      expect(Math.min(...ends)).toBeLessThan(READABLE_CONTRAST);
    }
  });

  it('turns every drawn colour into a title that reads on the page, keeping its hue', () => {
    for (const options of every) {
      const category = new LexoCategory(1, options);
      const page = options.isDarkMode ? PAGE_BACKGROUND_DARK : PAGE_BACKGROUND_LIGHT;
      expect(contrastRatio(category.titleColor, page)).toBeGreaterThanOrEqual(4.5);
      const topic = new LexoTopic(1, options);
      expect(contrastRatio(topic.textColor, page)).toBeGreaterThanOrEqual(4.5);
      // The dark theme's title is white, which has no hue to compare. In the light theme each
      // darkening step rounds to bytes again, hence the 5° tolerance.
      if (!options.isDarkMode) {
        expect(hslFromArgb(category.titleColor).hue).toBeCloseTo(hslFromArgb(category.color).hue, -1);
      }
    }
  });
});

describe('the draw', () => {
  it('reaches every table entry and only shifts 0.00 to 0.09 in steps of 0.01', () => {
    const colors = new Set<Argb>();
    const shifts = new Set<number>();
    const directions = new Set<boolean>();
    // With 3000 draws, the chance of missing one of the 24 colours is about (23/24)^3000, which is
    // practically zero. Topics and categories alternate so that both ways of building are covered.
    for (let i = 0; i < 3000; i++) {
      const made = i % 2 === 0 ? new LexoTopic(i) : LexoCategory.fromJson({ id: i })!;
      colors.add(made.randomColor);
      shifts.add(made.randomLightness);
      directions.add(made.randomBool);
    }
    expect([...colors].sort()).toEqual([...TILE_COLORS].sort());
    // The values can be compared exactly because a whole number divided by 100 gives the same
    // double as the literal. The default sort compares as text, which for these values matches the
    // numeric order.
    expect([...shifts].sort()).toEqual([0, 0.01, 0.02, 0.03, 0.04, 0.05, 0.06, 0.07, 0.08, 0.09]);
    expect(directions).toEqual(new Set([true, false]));
  });

  it('draws only the values not given', () => {
    const topic = new LexoTopic(1, { randomColor: 0xff512da8 });
    expect(topic.randomColor).toBe(0xff512da8);
    // Only the type can be checked, since the direction was left to chance.
    expect(typeof topic.randomBool).toBe('boolean');
  });
});

describe('cssColor', () => {
  // An opaque colour gets the short hex form, padded to six digits. Otherwise alpha is rounded to
  // three decimals without trailing zeros: 0x80 is 128 / 255 = 0.502.
  it.each([
    [0xffef5350, '#ef5350'],
    [0xff000000, '#000000'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
  ])('%s is %s', (color, css) => {
    expect(cssColor(color)).toBe(css);
  });
});
