// States of the lesson timer, compared over today's learned seconds and the lesson length.
import { Equatable } from 'kivu/base/equatable.ts';

export abstract class LearningTimerState extends Equatable {
  constructor(
    /** Today's learned seconds as of the last tick. */
    readonly duration: number,
    /** The lesson length in minutes; -1 for free time. */
    readonly target: number,
  ) {
    super();
  }

  protected abstract get label(): string;

  props(): readonly unknown[] {
    return [this.duration, this.target];
  }

  override toString(): string {
    return `${this.label} { duration: ${this.duration} }`;
  }
}

export class ReadyLearningTimerState extends LearningTimerState {
  protected get label(): string {
    return 'Ready';
  }
}

export class RunningLearningTimerState extends LearningTimerState {
  protected get label(): string {
    return 'Running';
  }
}

export class PausedLearningTimerState extends LearningTimerState {
  protected get label(): string {
    return 'Paused';
  }
}
