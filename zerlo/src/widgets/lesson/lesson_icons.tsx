// The Material Design icons of the lesson views, drawn inline so the lesson needs no icon font.
import type { CSSProperties } from 'react';

/**
 * Path data for a 24 by 24 box, the same one the svg's viewBox declares; a path drawn for another
 * grid would come out clipped or off scale. The keys double as the icon names.
 */
const PATHS = {
  play: 'M8,5.14V19.14L19,12.14L8,5.14Z',
  flag: 'M14.4,6L14,4H5V21H7V14H12.6L13,16H20V6H14.4Z',
  pause: 'M14,19H18V5H14M6,19H10V5H6V19Z',
  translate:
    'M12.87,15.07L10.33,12.56L10.36,12.53C12.1,10.59 13.34,8.36 14.07,6H17V4H10V2H8V4H1V6H12.17C11.5,7.92 10.44,9.75 9,11.35C8.07,10.32 7.3,9.19 6.69,8H4.69C5.42,9.63 6.42,11.17 7.67,12.56L2.58,17.58L4,19L9,14L12.11,17.11L12.87,15.07M18.5,10H16.5L12,22H14L15.12,19H19.87L21,22H23L18.5,10M15.88,17L17.5,12.67L19.12,17H15.88Z',
  volume:
    'M14,3.23V5.29C16.89,6.15 19,8.83 19,12C19,15.17 16.89,17.84 14,18.7V20.77C18,19.86 21,16.28 21,12C21,7.72 18,4.14 14,3.23M16.5,12C16.5,10.23 15.5,8.71 14,7.97V16C15.5,15.29 16.5,13.76 16.5,12M3,9V15H7L12,20V4L7,9H3Z',
  volumeNative: 'M3,9H7L12,4V20L7,15H3V9M14,7H21V9H14V7M14,11H21V13H14V11M14,15H21V17H14V15Z',
  timer:
    'M15,1H9V3H15M11,14H13V8H11M19.03,7.39L20.45,5.97C20,5.46 19.55,5 19.04,4.56L17.62,6C16.07,4.74 14.12,4 12,4A9,9 0 0,0 3,13A9,9 0 0,0 12,22C17,22 21,17.97 21,13C21,10.88 20.26,8.93 19.03,7.39M12,20A7,7 0 0,1 5,13A7,7 0 0,1 12,6A7,7 0 0,1 19,13A7,7 0 0,1 12,20Z',
  exit: 'M16,17V14H9V10H16V7L21,12L16,17M14,2A2,2 0 0,1 16,4V6H14V4H5V20H14V18H16V20A2,2 0 0,1 14,22H5A2,2 0 0,1 3,20V4A2,2 0 0,1 5,2H14Z',
} as const;

/**
 * Derived from the table's keys, so a new entry there is accepted as an icon name at once, and a
 * removed one fails type checking wherever it is still used.
 */
export type LessonIconName = keyof typeof PATHS;

/**
 * Scales the square box to size and fills the path with color, which by default follows the
 * surrounding text colour. The svg is hidden from assistive technology, so a control showing just
 * an icon needs its own label.
 */
export function LessonIcon({
  icon,
  size = 24,
  color = 'currentColor',
  style,
}: {
  icon: LessonIconName;
  size?: number;
  color?: string;
  style?: CSSProperties;
}) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={style} focusable="false">
      <path d={PATHS[icon]} fill={color} />
    </svg>
  );
}
