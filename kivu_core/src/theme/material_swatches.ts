// The Material Design colour swatches the themes are drawn from (ARGB, shades 50..900).
import type { ColorSwatch } from 'kivu/package/app_theme.ts';

/**
 * Turns a table of ten ARGB shades into a swatch whose primary colour is its shade 500, so blue's
 * primary is 0xff2196f3. The swatches are built once, when the module loads, and themes on the
 * same colour share one object, as Indigo and Dark do. That sharing is why they are frozen.
 */
function swatch(shades: ColorSwatch['shades']): ColorSwatch {
  // Object.freeze is shallow, so the shade table needs a freeze of its own; it is copied first,
  // which leaves the caller's object unfrozen.
  return Object.freeze({ primary: shades[500], shades: Object.freeze({ ...shades }) });
}

// prettier-ignore
export const MaterialSwatches = Object.freeze({
  yellow: swatch({
    50: 0xfffffde7, 100: 0xfffff9c4, 200: 0xfffff59d, 300: 0xfffff176, 400: 0xffffee58,
    500: 0xffffeb3b, 600: 0xfffdd835, 700: 0xfffbc02d, 800: 0xfff9a825, 900: 0xfff57f17,
  }),
  lightBlue: swatch({
    50: 0xffe1f5fe, 100: 0xffb3e5fc, 200: 0xff81d4fa, 300: 0xff4fc3f7, 400: 0xff29b6f6,
    500: 0xff03a9f4, 600: 0xff039be5, 700: 0xff0288d1, 800: 0xff0277bd, 900: 0xff01579b,
  }),
  pink: swatch({
    50: 0xfffce4ec, 100: 0xfff8bbd0, 200: 0xfff48fb1, 300: 0xfff06292, 400: 0xffec407a,
    500: 0xffe91e63, 600: 0xffd81b60, 700: 0xffc2185b, 800: 0xffad1457, 900: 0xff880e4f,
  }),
  blue: swatch({
    50: 0xffe3f2fd, 100: 0xffbbdefb, 200: 0xff90caf9, 300: 0xff64b5f6, 400: 0xff42a5f5,
    500: 0xff2196f3, 600: 0xff1e88e5, 700: 0xff1976d2, 800: 0xff1565c0, 900: 0xff0d47a1,
  }),
  indigo: swatch({
    50: 0xffe8eaf6, 100: 0xffc5cae9, 200: 0xff9fa8da, 300: 0xff7986cb, 400: 0xff5c6bc0,
    500: 0xff3f51b5, 600: 0xff3949ab, 700: 0xff303f9f, 800: 0xff283593, 900: 0xff1a237e,
  }),
});
