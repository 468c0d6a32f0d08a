// The path table of the framework views' icons, drawn by the one Icon component.
import { Icon, type IconProps } from './icon.tsx';
import { WIFI_OFF_PATH } from './wifi_off_path.ts';

/**
 * Each path must be drawn for a 24 x 24 grid, because `Icon` fixes its `viewBox` to that; a shape
 * from another grid would come out cropped or the wrong size. Shapes are filled, not stroked, so
 * an outline such as `starBorder` needs its inner edge in the path as well.
 */
export const MATERIAL_ICON_PATHS = {
  close:
    'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  check: 'M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
  star: 'M12 17.27L18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z',
  starBorder:
    'M22 9.24l-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03L22 9.24zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z',
  cloudOff:
    'M19.35 10.04C18.67 6.59 15.64 4 12 4c-1.48 0-2.85.43-4.01 1.17l1.46 1.46C10.21 6.23 11.08 6 12 6c3.04 0 5.5 2.46 5.5 5.5v.5H19c1.66 0 3 1.34 3 3 0 1.13-.64 2.11-1.56 2.62l1.45 1.45C23.16 18.16 24 16.68 24 15c0-2.64-2.05-4.78-4.65-4.96zM3 5.27l2.75 2.74C2.56 8.15 0 10.77 0 14c0 3.31 2.69 6 6 6h11.73l2 2L21 20.73 4.27 4 3 5.27zM7.73 10l8 8H6c-2.21 0-4-1.79-4-4s1.79-4 4-4h1.73z',
  wifiOff: WIFI_OFF_PATH,
  search:
    'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
  expandMore: 'M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z',
  chevronDown: 'M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z',
  error: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z',
  dot: 'M12 2a10 10 0 1 0 0 20 10 10 0 1 0 0-20z',
  notificationsActive:
    'M7.58 4.08 6.15 2.65C3.75 4.48 2.17 7.3 2.03 10.5h2a8.445 8.445 0 0 1 3.55-6.42zm12.39 6.42h2c-.15-3.2-1.73-6.02-4.12-7.85l-1.42 1.43a8.495 8.495 0 0 1 3.54 6.42zM18 11c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2v-5zm-6 11c.14 0 .27-.01.4-.04.65-.14 1.18-.58 1.44-1.18.1-.24.15-.5.15-.78h-4c.01 1.1.9 2 2.01 2z',
} as const;

/**
 * Taken from the table's keys, so a new entry is accepted as a name at once, and removing one
 * makes its remaining uses fail the type check.
 */
export type MaterialIconName = keyof typeof MATERIAL_ICON_PATHS;

/**
 * `path` is left out because the name decides it; the spread in `MaterialIcon` comes after `path`,
 * so one passed along would replace the table's shape.
 */
export interface MaterialIconProps extends Omit<IconProps, 'path'> {
  icon: MaterialIconName;
}

/** A framework icon by its name (24 px unless told otherwise). */
export function MaterialIcon({ icon, size = 24, ...rest }: MaterialIconProps) {
  // With the default of 24, width and height are set even when the caller gives no size, unlike a
  // bare `Icon`. Without a `color` the shape takes the surrounding text colour.
  return <Icon path={MATERIAL_ICON_PATHS[icon]} size={size} {...rest} />;
}
