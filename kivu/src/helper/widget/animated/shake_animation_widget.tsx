// A shake with a red flash for a wrong answer. The builder gets the current tint and a trigger
// that starts (or restarts) one shake: five oscillations over 600 ms while the tint rises to red
// at 10 % and falls back over 300 ms each way.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animation } from './animation.ts';
import { useAnimationController } from './basic_animation.tsx';
import type { AnimatedStyle } from './style_binding.ts';
import { useAnimatedStyle, useControllerFrames } from './transitions.tsx';
import { TRANSPARENT, colorTween, numberTween, rgbaCss } from './tween.ts';

const SHAKE_MS = 600;
const TINT_MS = 300;
const PRIMARY_RED_TINT = { r: 0xf4, g: 0x43, b: 0x36, a: 0.1 };
// Enough points per oscillation for the sine to read as smooth.
const SHAKE_SAMPLES = 120;

/** The content's displacement at a shake value `v` (1..2); zero at rest. */
export function shakeOffset(v: number): { x: number; y: number; z: number } {
  const s = Math.sin(v * Math.PI * 10);
  return { x: 1.4 * s, y: s / 1.2, z: s / 1.3 };
}

const shakeStyle = (v: number): AnimatedStyle => {
  // At rest the sine of a whole multiple of pi is a rounding error away from 0; draw it as 0.
  const { x, y, z } = v === 1 || v === 2 ? { x: 0, y: 0, z: 0 } : shakeOffset(v);
  return { transform: `translate3d(${x}px, ${y}px, ${z}px)` };
};

export interface ShakeAnimationWidgetProps {
  readonly builder: (tint: string, shaking: () => void) => ReactNode;
}

export function ShakeAnimationWidget({ builder }: ShakeAnimationWidgetProps) {
  const shakeController = useAnimationController({ duration: SHAKE_MS, start: 'none' });
  const tintController = useAnimationController({ duration: TINT_MS, start: 'none' });
  const [animations] = useState(() => ({
    shake: new Animation(shakeController, numberTween(1.0, 2.0)),
    tint: new Animation(tintController, colorTween(TRANSPARENT, PRIMARY_RED_TINT)),
  }));
  const box = useRef<HTMLDivElement>(null);
  useAnimatedStyle(box, animations.shake, shakeStyle, { samples: SHAKE_SAMPLES });
  useControllerFrames(tintController);

  useEffect(
    () =>
      tintController.addStatusListener((status) => {
        if (status === 'completed') tintController.reverse();
      }),
    [tintController],
  );

  const shaking = useCallback(() => {
    shakeController.reset();
    tintController.reset();
    shakeController.forward();
    tintController.forward();
  }, [shakeController, tintController]);

  return <div ref={box}>{builder(rgbaCss(animations.tint.value), shaking)}</div>;
}
