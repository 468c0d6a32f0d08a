// The path table of the practice screens' icons, drawn by the one Icon component.
import { Icon } from 'kivu/helper/widget/views/icon.tsx';

/**
 * The paths are drawn on a grid of about 24 units, which matches the default size in PracticeIcon;
 * a new path on another scale would look too large or too small beside these.
 */
const PATHS = {
  back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  replay:
    'M12 5V1L7 6l5 5V7c3.31 0 6 2.69 6 6s-2.69 6-6 6-6-2.69-6-6H4c0 4.42 3.58 8 8 8s8-3.58 8-8-3.58-8-8-8z',
  hint: 'M9 21c0 .55.45 1 1 1h4c.55 0 1-.45 1-1v-1H9v1zm3-19C8.14 2 5 5.14 5 9c0 2.38 1.19 4.47 3 5.74V17c0 .55.45 1 1 1h6c.55 0 1-.45 1-1v-2.26c1.81-1.27 3-3.36 3-5.74 0-3.86-3.14-7-7-7z',
  forward: 'M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z',
  play: 'M8 5v14l11-7z',
  volume:
    'M14,3.23V5.29C16.89,6.15 19,8.83 19,12C19,15.17 16.89,17.84 14,18.7V20.77C18,19.86 21,16.28 21,12C21,7.72 18,4.14 14,3.23M16.5,12C16.5,10.23 15.5,8.71 14,7.97V16C15.5,15.29 16.5,13.76 16.5,12M3,9V15H7L12,20V4L7,9H3Z',
  close:
    'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
} as const;

/**
 * Derived from the table's keys, so adding a path makes its name valid at once, a misspelt name
 * fails the type check, and the lookup in PracticeIcon needs no fallback.
 */
export type PracticeIconName = keyof typeof PATHS;

/** Decorative: the control around it carries the accessible name. */
export function PracticeIcon({
  icon,
  size = 24,
  color,
}: {
  icon: PracticeIconName;
  size?: number;
  color?: string;
}) {
  return <Icon path={PATHS[icon]} size={size} color={color} />;
}
