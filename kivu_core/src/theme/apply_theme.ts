// Theme data drawn with Ionic: the primary colour family, background, text, toolbar and card
// colours as CSS variables on the document root, and Ionic's dark palette class for dark.
import type { ThemeData } from 'kivu/package/app_theme.ts';

type Rgb = readonly [number, number, number];

const rgbOf = (argb: number): Rgb => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
const hex = ([r, g, b]: Rgb) => `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
const rgbList = ([r, g, b]: Rgb) => `${r}, ${g}, ${b}`;

// Ionic's own steps: the shade is 12 % towards black, the tint 10 % towards white.
const shade = (c: Rgb): Rgb => c.map((v) => Math.round(v * 0.88)) as unknown as Rgb;
const tint = (c: Rgb): Rgb => c.map((v) => Math.round(v + (255 - v) * 0.1)) as unknown as Rgb;

function relativeLuminance([r, g, b]: Rgb): number {
  const linear = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** Black text on light colours (yellow, light blue), white on dark ones, as Material estimates it. */
export function contrastOf(colour: Rgb): Rgb {
  const l = relativeLuminance(colour);
  return (l + 0.05) * (l + 0.05) > 0.15 ? [0, 0, 0] : [255, 255, 255];
}

const ratioOf = (a: Rgb, b: Rgb) => {
  const [lighter, darker] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (lighter + 0.05) / (darker + 0.05);
};
const WHITE: Rgb = [255, 255, 255];
/** WCAG AA for normal text. */
const READABLE = 4.5;

/**
 * The primary as the app draws it: a swatch colour under white text (Material's blue 500 gives
 * white only 3.1:1) is darkened in 2 % steps until white text on it, and the colour as text on
 * the page, read at 4.5:1. Colours that take black text are kept.
 */
export function readablePrimary(primary: Rgb, background: Rgb): Rgb {
  if (contrastOf(primary)[0] === 0) return primary;
  let shown = primary;
  for (let i = 0; i < 50; i++) {
    if (ratioOf(shown, WHITE) >= READABLE && ratioOf(shown, background) >= READABLE) break;
    shown = shown.map((v) => Math.round(v * 0.98)) as unknown as Rgb;
  }
  return shown;
}

const SURFACES = {
  light: { background: [0xfa, 0xfa, 0xfa], text: [0x21, 0x21, 0x21], card: [0xff, 0xff, 0xff] },
  dark: { background: [0x30, 0x30, 0x30], text: [0xff, 0xff, 0xff], card: [0x42, 0x42, 0x42] },
} as const satisfies Record<ThemeData['brightness'], Record<string, Rgb>>;

const DARK_TOOLBAR: Rgb = [0x21, 0x21, 0x21];

export function themeCssVariables(theme: ThemeData): Record<string, string> {
  const surface = SURFACES[theme.brightness];
  const dark = theme.brightness === 'dark';
  // On the dark background the primary is a fill under white text, never text itself.
  const primary = readablePrimary(rgbOf(theme.swatch.primary), dark ? WHITE : surface.background);
  const contrast = contrastOf(primary);
  const toolbar = dark ? DARK_TOOLBAR : primary;
  return {
    '--ion-color-primary': hex(primary),
    '--ion-color-primary-rgb': rgbList(primary),
    '--ion-color-primary-contrast': hex(contrast),
    '--ion-color-primary-contrast-rgb': rgbList(contrast),
    '--ion-color-primary-shade': hex(shade(primary)),
    '--ion-color-primary-tint': hex(tint(primary)),
    '--ion-background-color': hex(surface.background),
    '--ion-background-color-rgb': rgbList(surface.background),
    '--ion-text-color': hex(surface.text),
    '--ion-text-color-rgb': rgbList(surface.text),
    '--ion-toolbar-background': hex(toolbar),
    '--ion-toolbar-color': hex(dark ? surface.text : contrast),
    '--ion-card-background': hex(surface.card),
  };
}

export const DARK_PALETTE_CLASS = 'ion-palette-dark';

/** Draws the theme on the page (needs Ionic's "palettes/dark.class.css" for the dark class). */
export function applyThemeToDocument(theme: ThemeData, root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(themeCssVariables(theme))) root.style.setProperty(name, value);
  root.classList.toggle(DARK_PALETTE_CLASS, theme.brightness === 'dark');
}
