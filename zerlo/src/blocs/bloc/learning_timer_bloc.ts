// The app-wide lesson clock. While a lesson or game screen shows it counts seconds; every full
// minute adds one to today's learned minutes and to the lesson's minutes, in today's record and
// in LessonTimerModel. It pauses itself after a minute without a touch, and congratulates the
// learner once per run of the app when today's learned minutes reach the daily target.
// Screens send the pauses (background, dialogs) and resumes; the bloc itself reads no page state.
import { Bloc, type Emitter } from 'kivu/base/bloc.ts';
import { GameConst } from '../../const/game_const.ts';
import { reportBackgroundFailure } from '../../local_storage/background.ts';
import type { LessonTimerModel } from '../../providers/lesson_timer_model.ts';
import {
  PauseLearningTimerEvent,
  ResumeLearningTimerEvent,
  StartLearningTimerEvent,
  TickLearningTimerEvent,
  TrackActionLearningTimerEvent,
  type LearningTimerEvent,
} from '../event/learning_timer_event.ts';
import {
  PausedLearningTimerState,
  ReadyLearningTimerState,
  RunningLearningTimerState,
  type LearningTimerState,
} from '../state/learning_timer_state.ts';

/** Seconds without a touch that the clock still counts; the next one pauses it. */
export const IDLE_LIMIT_SECONDS = 59;
const TICK_MS = 1000;

/** The minutes of today's record that the clock reads and writes. */
export interface TodayMinutes {
  readonly learningMinutes: number;
  readonly lessonMinutes: number;
  readonly targetLessonMinutes: number;
}

/** Where the clock keeps its minutes: the learner's progress store. */
export interface LessonTimeStore {
  learnedMinutes(): Promise<number>;
  today(): Promise<TodayMinutes>;
  /** Today's learned minutes and the lesson's minutes. */
  saveMinutes(learningMinutes: number, lessonMinutes: number): Promise<void>;
  /** The daily time target in minutes. */
  dailyTargetMinutes(): Promise<number>;
}

export const progressLessonTime: LessonTimeStore = {
  learnedMinutes: () => GameConst.getDailyTargetLearningCompleteMinutes(),
  today: () => GameConst.dailyStatistics,
  saveMinutes: (learningMinutes, lessonMinutes) =>
    GameConst.setDailyTargetLearningCompleteMinutes(learningMinutes, lessonMinutes),
  dailyTargetMinutes: () => GameConst.getDailyTargetLearningMinutes(),
};

/** The clock's two dialogs, opened above the current screen. */
export interface LearningTimerDialogs {
  /** Not awaited; its buttons send the resume. */
  showPauseDialog(): void;
  /** Resolves when the learner has closed it. */
  showGoalDialog(today: TodayMinutes): Promise<void>;
}

/** Without views (tests, a bloc made outside the app), the clock counts without dialogs. */
const noDialogs: LearningTimerDialogs = {
  showPauseDialog: () => undefined,
  showGoalDialog: () => Promise.resolve(),
};

export interface LearningTimerOptions {
  store?: LessonTimeStore;
  dialogs?: LearningTimerDialogs;
  now?: () => Date;
  /** Where a lost second's failure goes; the crash reporter by default. */
  reportError?: (error: unknown) => void;
}

/** The one-second counter. Its seconds survive a pause, so a resumed minute goes on. */
export class LearningTimerTicker {
  /** Seconds counted in the running minute, 0 to 59 between ticks. */
  seconds = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  // One second's bookkeeping ends before the next one's starts, so no minute is written twice.
  private counting: Promise<void> = Promise.resolve();

  constructor(
    readonly model: LessonTimerModel,
    private readonly store: LessonTimeStore,
    private readonly sendTick: (duration: number) => void,
    private readonly reportError: (error: unknown) => void,
  ) {}

  get isRunning(): boolean {
    return this.timer !== null;
  }

  /** (Re)starts the counting and sends a tick of today's learned time. */
  async start(): Promise<void> {
    this.cancel();
    this.timer = setInterval(() => this._continueCounting(), TICK_MS);
    try {
      const minutes = await this.store.learnedMinutes();
      this.sendTick(minutes * 60 + this.seconds);
    } catch (error) {
      this.reportError(error);
    }
  }

  resume(): Promise<void> {
    return this.start();
  }

  pause(): void {
    this.cancel();
  }

  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** One second: counted at once, its minute and tick written after the one before. */
  _continueCounting(): void {
    this.seconds += 1;
    const fullMinute = this.seconds >= 60;
    if (fullMinute) this.seconds = 0;
    const seconds = this.seconds;
    this.counting = this.counting
      .then(() => this.count(fullMinute, seconds))
      .catch((error: unknown) => this.reportError(error));
  }

  private async count(fullMinute: boolean, seconds: number): Promise<void> {
    const today = await this.store.today();
    let learned = today.learningMinutes;
    if (fullMinute) {
      const lesson = today.lessonMinutes + 1;
      this.model.tickTimer(lesson, today.targetLessonMinutes);
      learned += 1;
      await this.store.saveMinutes(learned, lesson);
    }
    this.sendTick(learned * 60 + seconds);
  }
}

export class LearningTimerBloc extends Bloc<LearningTimerEvent, LearningTimerState> {
  readonly ticker: LearningTimerTicker;
  dialogs: LearningTimerDialogs;
  private readonly store: LessonTimeStore;
  private readonly now: () => Date;
  private readonly reportError: (error: unknown) => void;
  private pauseDialogShown = false;
  private goalDialogShown = false;
  private lastTouch: Date;
  // The clock stopped itself for want of a touch while already paused; a touch restarts it.
  private idleAsleep = false;

  constructor(
    readonly model: LessonTimerModel,
    options: LearningTimerOptions = {},
  ) {
    super(new ReadyLearningTimerState(30, 30));
    this.store = options.store ?? progressLessonTime;
    this.dialogs = options.dialogs ?? noDialogs;
    this.now = options.now ?? (() => new Date());
    this.reportError = options.reportError ?? reportBackgroundFailure;
    this.lastTouch = this.now();
    this.ticker = new LearningTimerTicker(
      model,
      this.store,
      (duration) => this.add(new TickLearningTimerEvent(duration)),
      (error) => this.reportError(error),
    );
  }

  protected async onEvent(event: LearningTimerEvent, emit: Emitter<LearningTimerState>): Promise<void> {
    if (event instanceof StartLearningTimerEvent || event instanceof ResumeLearningTimerEvent) {
      this.pauseDialogShown = false;
      this.idleAsleep = false;
      // A used-up lesson shows its end card: the clock rests there whoever asks it to go on
      // (the word summary's choices, the back dialog), until a new or longer lesson begins.
      if (this.model.isExpired) this.restWhileExpired(emit);
      else await this.ticker.start();
    } else if (event instanceof TickLearningTimerEvent) await this.tick(event, emit);
    else if (event instanceof PauseLearningTimerEvent) this.pause(event, emit);
    else if (event instanceof TrackActionLearningTimerEvent) {
      this.lastTouch = event.time;
      if (this.idleAsleep) {
        this.idleAsleep = false;
        await this.ticker.resume();
      }
    }
  }

  private async tick({ duration }: TickLearningTimerEvent, emit: Emitter<LearningTimerState>): Promise<void> {
    // A second counted just before a pause keeps its minutes but does not show the clock running.
    if (!this.ticker.isRunning) return;
    // The minute that used the lesson up: the clock stops with it, without the pause dialog.
    if (this.model.isExpired) {
      this.restWhileExpired(emit);
      return;
    }
    const idleSeconds = Math.floor((this.now().getTime() - this.lastTouch.getTime()) / 1000);
    if (idleSeconds > IDLE_LIMIT_SECONDS) {
      if (!(this.state instanceof PausedLearningTimerState)) this.add(new PauseLearningTimerEvent(true));
      else {
        // Resumed without a touch (the pause dialog left by the back key): time nobody learns
        // in is not counted, and the ring stays paused until the learner touches the screen.
        this.ticker.pause();
        this.idleAsleep = true;
      }
      return;
    }
    emit(new RunningLearningTimerState(duration, this.model.targetMinutes));
    try {
      const goal = await this.store.dailyTargetMinutes();
      if (Math.floor(duration / 60) === goal && !this.goalDialogShown) {
        this.goalDialogShown = true;
        void this.showGoalDialog();
      }
    } catch (error) {
      this.reportError(error);
    }
  }

  private pause(event: PauseLearningTimerEvent, emit: Emitter<LearningTimerState>): void {
    this.ticker.pause();
    this.idleAsleep = false;
    const state = this.state;
    emit(new PausedLearningTimerState(state.duration, state.target));
    // Over the end card there is nothing to continue: no pause dialog.
    if (event.showDialog && !this.pauseDialogShown && !this.model.isExpired) {
      this.pauseDialogShown = true;
      this.dialogs.showPauseDialog();
    }
  }

  private restWhileExpired(emit: Emitter<LearningTimerState>): void {
    this.ticker.pause();
    const state = this.state;
    emit(new PausedLearningTimerState(state.duration, state.target));
  }

  /** The clock rests while the learner reads the congratulations, and goes on after. */
  private async showGoalDialog(): Promise<void> {
    this.add(new PauseLearningTimerEvent(false));
    try {
      await this.dialogs.showGoalDialog(await this.store.today());
    } catch (error) {
      this.reportError(error);
    } finally {
      this.add(new ResumeLearningTimerEvent());
    }
  }

  override async close(): Promise<void> {
    this.ticker.cancel();
    await super.close();
  }
}
