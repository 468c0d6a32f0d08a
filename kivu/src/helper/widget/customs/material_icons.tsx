// The few Material icons the framework views draw, inline so they need no icon font.
const PATHS = {
  search:
    'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
  clear:
    'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  expandMore: 'M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z',
} as const;

/**
 * Taken from the keys of PATHS, so a new path there becomes a valid name by itself, and a name
 * without a path fails to compile.
 */
export type MaterialIconName = keyof typeof PATHS;

/**
 * Scales the 24 by 24 grid of the paths to `size`, so a new path must be drawn on that grid. The
 * default colour follows the CSS text colour around the icon. The svg is hidden from screen
 * readers, so a button that holds only an icon needs its own label.
 */
export function MaterialIcon({
  name,
  size = 24,
  color = 'currentColor',
  className,
}: {
  name: MaterialIconName;
  size?: number;
  color?: string;
  className?: string;
}) {
  return (
    <svg className={className} width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true">
      <path d={PATHS[name]} />
    </svg>
  );
}
