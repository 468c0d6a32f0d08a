// Tile colours of topics and categories: a fixed table of Material colours, the random draw
// each object makes when it is built, and HSL lightness shifts. Colours are ARGB numbers
// (0xFFEF5350), kept unsigned.

export type Argb = number;

/** Twelve Material hues at shades 400 and 700. */
export const TILE_COLORS: readonly Argb[] = Object.freeze([
  0xffef5350, // 0 red 400
  0xffd32f2f, // 1 red 700
  0xff26a69a, // 2 teal 400
  0xff00796b, // 3 teal 700
  0xffffa726, // 4 orange 400
  0xfff57c00, // 5 orange 700
  0xffab47bc, // 6 purple 400
  0xff7b1fa2, // 7 purple 700
  0xff66bb6a, // 8 green 400
  0xff388e3c, // 9 green 700
  0xffec407a, // 10 pink 400
  0xffc2185b, // 11 pink 700
  0xff26c6da, // 12 cyan 400
  0xff0097a7, // 13 cyan 700
  0xffffca28, // 14 amber 400
  0xffffa000, // 15 amber 700
  0xff5c6bc0, // 16 indigo 400
  0xff303f9f, // 17 indigo 700
  0xff8d6e63, // 18 brown 400
  0xff5d4037, // 19 brown 700
  0xffff7043, // 20 deep orange 400
  0xffe64a19, // 21 deep orange 700
  0xff7e57c2, // 22 deep purple 400
  0xff512da8, // 23 deep purple 700
]);

/** Grey 800, the dark theme's card surface. */
export const DARK_MODE_COLOR: Argb = 0xff424242;
export const WHITE: Argb = 0xffffffff;
export const TRANSPARENT: Argb = 0x00000000;

export const argb = (a: number, r: number, g: number, b: number): Argb =>
  (((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;
export const alphaOf = (color: Argb) => (color >>> 24) & 0xff;
export const redOf = (color: Argb) => (color >>> 16) & 0xff;
export const greenOf = (color: Argb) => (color >>> 8) & 0xff;
export const blueOf = (color: Argb) => color & 0xff;

export interface HslColor {
  alpha: number; // 0..1
  hue: number; // 0..360
  saturation: number; // 0..1
  lightness: number; // 0..1
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));
// Modulo that stays non-negative, as hue arithmetic needs.
const mod = (value: number, n: number) => ((value % n) + n) % n;

export function hslFromArgb(color: Argb): HslColor {
  const red = redOf(color) / 0xff;
  const green = greenOf(color) / 0xff;
  const blue = blueOf(color) / 0xff;
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const delta = max - min;
  let hue: number;
  if (max === 0 || delta === 0) hue = 0;
  else if (max === red) hue = 60 * mod((green - blue) / delta, 6);
  else if (max === green) hue = 60 * ((blue - red) / delta + 2);
  else hue = 60 * ((red - green) / delta + 4);
  const lightness = (max + min) / 2;
  const saturation = lightness === 1 ? 0 : clamp01(delta / (1 - Math.abs(2 * lightness - 1)) || 0);
  return { alpha: alphaOf(color) / 0xff, hue, saturation, lightness };
}

export function argbFromHsl({ alpha, hue, saturation, lightness }: HslColor): Argb {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const secondary = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const match = lightness - chroma / 2;
  // Which 60° sector of the hue circle the colour lies in decides the channel order.
  const sector = Math.min(5, Math.max(0, Math.floor(hue / 60)));
  const [r, g, b] = [
    [chroma, secondary, 0],
    [secondary, chroma, 0],
    [0, chroma, secondary],
    [0, secondary, chroma],
    [secondary, 0, chroma],
    [chroma, 0, secondary],
  ][sector];
  const channel = (value: number) => Math.round((value + match) * 0xff);
  return argb(Math.round(alpha * 0xff), channel(r), channel(g), channel(b));
}

/** The colour with its HSL lightness moved by `delta` (hue, saturation and alpha kept). */
export function shiftLightness(color: Argb, delta: number): Argb {
  const hsl = hslFromArgb(color);
  return argbFromHsl({ ...hsl, lightness: clamp01(hsl.lightness + delta) });
}

/** CSS text of a colour: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
export function cssColor(color: Argb): string {
  const alpha = alphaOf(color);
  if (alpha === 0xff) return `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
  return `rgba(${redOf(color)}, ${greenOf(color)}, ${blueOf(color)}, ${+(alpha / 0xff).toFixed(3)})`;
}

/** A top-left to bottom-right gradient through two colours, as a CSS background image. */
export function linearGradientCss(start: Argb, end: Argb): string {
  return `linear-gradient(to bottom right, ${cssColor(start)}, ${cssColor(end)})`;
}

export interface TileColorValues {
  randomColor: Argb;
  /** true lightens, false darkens. */
  randomBool: boolean;
  /** 0.00 to 0.09 in steps of 0.01. */
  randomLightness: number;
}

export interface TileColorOptions {
  randomColor?: Argb | null;
  randomBool?: boolean | null;
  randomLightness?: number | null;
}

/** The draw's source of chance (0 inclusive to 1 exclusive); the journeys' build may fix it. */
export const tileDraw = { random: Math.random as () => number };

/** Keeps the given values and draws each missing one (every table entry equally likely). */
export function drawTileColorValues(
  given: TileColorOptions = {},
  table: readonly Argb[] = TILE_COLORS,
): TileColorValues {
  const { random } = tileDraw;
  return {
    randomColor: given.randomColor ?? table[Math.floor(random() * table.length)],
    randomBool: given.randomBool ?? random() < 0.5,
    randomLightness: given.randomLightness ?? Math.floor(random() * 10) / 100,
  };
}

// In the dark theme a tile keeps its drawn hue, deep and muted, so topics stay told apart on
// the dark surface without glowing.
const DARK_TILE_LIGHTNESS = 0.26;
const DARK_TILE_SATURATION = 0.5;

/**
 * The tile colour: the drawn colour lightened or darkened by the drawn amount; in the dark
 * theme the drawn hue at a deep, muted lightness.
 */
export function tileColor(values: TileColorValues, isDarkMode: boolean): Argb {
  if (isDarkMode) {
    const hsl = hslFromArgb(values.randomColor);
    return argbFromHsl({
      ...hsl,
      saturation: Math.min(hsl.saturation, DARK_TILE_SATURATION),
      lightness: DARK_TILE_LIGHTNESS,
    });
  }
  const delta = values.randomBool ? values.randomLightness : -values.randomLightness;
  return shiftLightness(values.randomColor, delta);
}

// ---- Readable text on drawn colours ------------------------------------------------------

/** The least contrast of text on a drawn colour: WCAG AA's 4.5:1 with a little room for rounding. */
export const READABLE_CONTRAST = 4.6;
/** The page backgrounds that drawn-colour texts stand on, light and dark. */
export const PAGE_BACKGROUND_LIGHT: Argb = 0xfffafafa;
export const PAGE_BACKGROUND_DARK: Argb = 0xff303030;

/** Relative luminance of an opaque colour, as WCAG defines it. */
export function luminanceOf(color: Argb): number {
  const linear = (channel: number) => {
    const value = channel / 0xff;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(redOf(color)) + 0.7152 * linear(greenOf(color)) + 0.0722 * linear(blueOf(color));
}

/** WCAG contrast ratio of two opaque colours (1 to 21). */
export function contrastRatio(a: Argb, b: Argb): number {
  const [lighter, darker] = [luminanceOf(a), luminanceOf(b)].sort((x, y) => y - x);
  return (lighter + 0.05) / (darker + 0.05);
}

/** The colour seen through a black shade of the given opacity. */
export function shaded(color: Argb, alpha: number): Argb {
  const keep = (channel: number) => Math.round(channel * (1 - alpha));
  return argb(0xff, keep(redOf(color)), keep(greenOf(color)), keep(blueOf(color)));
}

/**
 * The least black shade (opacity 0 to 0.9 in steps of 0.02) that, laid over every given colour,
 * lets white text reach the readable contrast: 0 for colours dark enough already.
 */
export function shadeForWhiteText(colors: readonly Argb[]): number {
  for (let step = 0; step <= 45; step++) {
    const alpha = step / 50;
    if (colors.every((color) => contrastRatio(WHITE, shaded(color, alpha)) >= READABLE_CONTRAST))
      return alpha;
  }
  return 0.9;
}

/** The shade as a CSS background layer, to lay above a drawn colour or gradient; null when none. */
export function shadeLayerCss(alpha: number): string | null {
  if (alpha <= 0) return null;
  const black = `rgba(0, 0, 0, ${+alpha.toFixed(2)})`;
  return `linear-gradient(${black}, ${black})`;
}

/**
 * A drawn colour as text (or an icon) on the page: moved in lightness, away from the page's
 * own, until it reads there; its hue is kept.
 */
export function readableOnPage(color: Argb, isDarkMode: boolean): Argb {
  const page = isDarkMode ? PAGE_BACKGROUND_DARK : PAGE_BACKGROUND_LIGHT;
  const step = isDarkMode ? 0.02 : -0.02;
  let shown = color;
  for (let i = 0; i < 50 && contrastRatio(shown, page) < READABLE_CONTRAST; i++) {
    shown = shiftLightness(shown, step);
  }
  return shown;
}
