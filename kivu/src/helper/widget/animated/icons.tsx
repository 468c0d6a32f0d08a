// The few icons the animated views draw, as inline SVG (24-unit Material shapes).

interface IconProps {
  /**
   * Sets both width and height, while the view box stays at 24 units, so the shape scales with it.
   */
  readonly size: number;
  readonly color: string;
  readonly className?: string;
}

/**
 * Hidden from assistive technology like the other icons, so a control showing only an icon needs
 * its own label.
 */
export function ChevronDownIcon({ size, color, className }: IconProps) {
  return (
    <svg className={className} width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path fill={color} d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z" />
    </svg>
  );
}

export function StarIcon({ size, color, className }: IconProps) {
  return (
    <svg className={className} width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={color}
        d="M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z"
      />
    </svg>
  );
}

/**
 * The radius of 10 leaves a margin of 2 units on each side: at size 24 the dot is 20 pixels
 * across.
 */
export function DotIcon({ size, color, className }: IconProps) {
  return (
    <svg className={className} width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle fill={color} cx="12" cy="12" r="10" />
    </svg>
  );
}
