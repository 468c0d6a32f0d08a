// The pill-shaped answer button: it sinks a little and loses elevation while pressed, and reports
// the press 200 ms after the last release (a burst of taps reports once). A press that slides off
// the button bounces back and reports nothing.
import { useEffect, useState, type PointerEvent, type MouseEvent, type ReactNode } from 'react';
import { Animation } from './animation.ts';
import { useAnimationController } from './basic_animation.tsx';
import { Debounce } from './debounce.ts';
import { ScaleTransition, useLatest } from './transitions.tsx';
import { numberTween } from './tween.ts';
import './bouncing_button.css';

const PRESS_DEPTH = 0.025;
const PRESS_MS = 50;
const REPORT_DELAY_MS = 200;

/** A shadow that reads as the given elevation in logical pixels. */
export function elevationShadow(elevation: number): string {
  if (!(elevation > 0)) return 'none';
  return `0 ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.24), 0 ${elevation / 4}px ${elevation / 2}px rgba(0, 0, 0, 0.16)`;
}

/** The elevation shown: the first entry while pressed, the second at rest, 0 without two entries. */
export function buttonElevation(elevations: readonly number[], pressed: boolean): number {
  if (elevations.length < 2) return 0;
  return pressed ? elevations[0] : elevations[1];
}

export interface BouncingButtonProps {
  /** Fill colour (CSS); the theme's primary colour when absent. */
  readonly color?: string;
  readonly elevations?: readonly number[];
  /** Corner radius in logical pixels. */
  readonly borderRadius?: number;
  /** The label. */
  readonly builder?: () => ReactNode;
  readonly onPressed?: () => void;
  readonly className?: string;
  readonly ariaLabel?: string;
}

function isInside(event: PointerEvent<HTMLElement>): boolean {
  const box = event.currentTarget.getBoundingClientRect();
  // Without layout (no size) there is nothing to slide off.
  if (box.width === 0 && box.height === 0) return true;
  return (
    event.clientX >= box.left &&
    event.clientX <= box.right &&
    event.clientY >= box.top &&
    event.clientY <= box.bottom
  );
}

export function BouncingButton({
  color,
  elevations = [2.0, 5.0],
  borderRadius = 50,
  builder,
  onPressed,
  className,
  ariaLabel,
}: BouncingButtonProps) {
  const press = useAnimationController({ duration: PRESS_MS, upperBound: PRESS_DEPTH, start: 'none' });
  const [sink] = useState(() => new Animation(press, numberTween(1, 1 - PRESS_DEPTH)));
  const [debounce] = useState(() => new Debounce(REPORT_DELAY_MS));
  const [isPressed, setIsPressed] = useState(false);
  const latestOnPressed = useLatest(onPressed);

  // A press still waiting when the button goes away is dropped with it.
  useEffect(() => () => debounce.cancel(), [debounce]);

  const report = (): void => {
    if (latestOnPressed.current === undefined) return;
    debounce.run(() => latestOnPressed.current?.());
  };
  const down = (event: PointerEvent<HTMLButtonElement>): void => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    press.forward();
    setIsPressed(true);
  };
  const release = (reported: boolean): void => {
    if (!isPressed) return;
    press.reverse();
    setIsPressed(false);
    if (reported) report();
  };
  // Keyboard activation (Enter, Space) arrives as a click without pointer presses.
  const click = (event: MouseEvent<HTMLButtonElement>): void => {
    if (event.detail === 0) report();
  };

  const label = builder?.() ?? <span className="bouncing-button-empty-label">{'\u200b'}</span>;
  return (
    <button
      type="button"
      className={className === undefined ? 'bouncing-button' : `bouncing-button ${className}`}
      aria-label={ariaLabel}
      onPointerDown={down}
      onPointerUp={(event) => release(isInside(event))}
      onPointerMove={(event) => {
        if (!isInside(event)) release(false);
      }}
      onPointerCancel={() => release(false)}
      onPointerLeave={() => release(false)}
      onClick={click}
    >
      <ScaleTransition animation={sink} className="bouncing-button-scale">
        <div
          className="bouncing-button-body"
          style={{ borderRadius, boxShadow: elevationShadow(buttonElevation(elevations, isPressed)) }}
        >
          <div className="bouncing-button-fill" style={{ borderRadius, background: color }}>
            {label}
          </div>
        </div>
      </ScaleTransition>
    </button>
  );
}
