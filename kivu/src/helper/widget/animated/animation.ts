// A value driven by a controller: the controller's progress, bent by a curve, through a tween.
import type { AnimationController } from './animation_controller.ts';
import { Curves, type Curve } from './curves.ts';
import type { Tween } from './tween.ts';

export class Animation<T> {
  constructor(
    readonly controller: AnimationController,
    readonly tween: Tween<T>,
    readonly curve: Curve = Curves.linear,
  ) {}

  /** The value at a controller progress of `progress` (0..1). */
  valueAt(progress: number): T {
    return this.tween.lerp(this.curve.transform(progress));
  }

  get value(): T {
    return this.valueAt(this.controller.progress);
  }
}
