// Soft shadows under a child: a round one, and a wide flat strip across 80 % of the screen.
import type { ReactNode } from 'react';
import './theme_colors.css';
import './views.css';

export interface CircleShadowProps {
  children?: ReactNode;
  width: number;
  height: number;
  /** The theme's dark primary colour at 60 % by default. */
  color?: string;
}

export function CircleShadow({ children, width, height, color }: CircleShadowProps) {
  const shadow = color ?? 'color-mix(in srgb, var(--kivu-primary-dark) 60%, transparent)';
  return (
    <div className="shadow-stack">
      <div
        className="shadow-stack__caster shadow-stack__caster--circle"
        style={{ width, height, boxShadow: `10px 0 50px 5px ${shadow}` }}
      />
      <div className="shadow-stack__child">{children}</div>
    </div>
  );
}

export function SquareShadow({ children }: { children?: ReactNode }) {
  return (
    <div className="shadow-stack">
      <div className="shadow-stack__caster shadow-stack__caster--strip" data-testid="square-shadow" />
      <div className="shadow-stack__child">{children}</div>
    </div>
  );
}
