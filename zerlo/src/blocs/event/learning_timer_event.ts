// Events of the lesson timer: start, pause, resume, the one-second tick and the learner's touch.
import { Equatable } from 'kivu/base/equatable.ts';

export abstract class LearningTimerEvent extends Equatable {}

/** A lesson or game screen shows its lesson-time ring. */
export class StartLearningTimerEvent extends LearningTimerEvent {
  props(): readonly unknown[] {
    return [];
  }
}

/** Stops the counting; `showDialog` opens the pause dialog once (background, ring tap, idle). */
export class PauseLearningTimerEvent extends LearningTimerEvent {
  constructor(readonly showDialog = false) {
    super();
  }

  props(): readonly unknown[] {
    return [this.showDialog];
  }
}

export class ResumeLearningTimerEvent extends LearningTimerEvent {
  props(): readonly unknown[] {
    return [];
  }
}

/** One counted second; `duration` is today's learned seconds. */
export class TickLearningTimerEvent extends LearningTimerEvent {
  constructor(readonly duration: number) {
    super();
  }

  props(): readonly unknown[] {
    return [this.duration];
  }

  override toString(): string {
    return `Tick { duration: ${this.duration} }`;
  }
}

/** A pointer-down anywhere in the app, at `time`. */
export class TrackActionLearningTimerEvent extends LearningTimerEvent {
  constructor(readonly time: Date) {
    super();
  }

  props(): readonly unknown[] {
    return [this.time];
  }
}
