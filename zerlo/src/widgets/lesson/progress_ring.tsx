// A round progress ring drawn with SVG: a track and a round-capped arc from the top, clockwise.
import type { ReactNode } from 'react';

export interface ProgressRingProps {
  size: number;
  stroke: number;
  /** 0 to 1; anything else is held inside. */
  progress: number;
  color: string;
  /**
   * Left out, no track circle is drawn and the arc stands alone.
   */
  trackColor?: string;
  /**
   * Eases later changes of the arc over 300 ms; otherwise it jumps to the new value.
   */
  animated?: boolean;
  children?: ReactNode;
  className?: string;
}

export function ProgressRing({
  size,
  stroke,
  progress,
  color,
  trackColor,
  animated = false,
  children,
  className,
}: ProgressRingProps) {
  // 1.4 becomes 1 and -0.2 becomes 0. NaN and both infinities become 0, so an infinite progress
  // shows an empty ring, not a full one.
  const value = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  // SVG centres a stroke on its path, so half of it lies outside the radius. Size 100 with stroke
  // 10 gives radius 45, and the outer edge lands on 50, just inside the box.
  const radius = (size - stroke) / 2;
  // One dash as long as the whole circle, pushed back by the unfilled share: at 0.25 the offset is
  // three quarters of the circumference and a quarter stays visible.
  const circumference = 2 * Math.PI * radius;
  return (
    <span
      className={className}
      style={{ position: 'relative', display: 'inline-flex', width: size, height: size }}
      data-progress={value.toFixed(4)}
    >
      <svg width={size} height={size} style={{ position: 'absolute', inset: 0, transform: 'rotate(-90deg)' }}>
        {trackColor && (
          <circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            fill="none"
            stroke={trackColor}
            strokeWidth={stroke}
          />
        )}
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={color}
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - value)}
          style={animated ? { transition: 'stroke-dashoffset 300ms ease' } : undefined}
        />
      </svg>
      <span
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </span>
    </span>
  );
}
