// Today's lesson time as the lesson screens show it: the lesson length (-1 for free time), the
// minutes learned in the current lesson and the extra minutes.
import { ChangeNotifier } from 'kivu/base/change_notifier.ts';
import { GameLocalStorage } from '../local_storage/game_local_storage.ts';
import { lessonLengthMinutes } from '../local_storage/learner_enums.ts';
import { learnerSettingsStore, type LearnerSettingsStore } from '../local_storage/learner_settings_store.ts';

/** Where a new lesson writes today's lesson minutes (the learner's local storage). */
export interface LessonMinutesStore {
  setTimePerLessonMinutes(minutes: number): Promise<void>;
}

const localLessonMinutes = (): Promise<LessonMinutesStore> => GameLocalStorage.getInstance();

/** Whole minutes; anything that is not a finite number (a missing stored counter) counts as 0. */
function minutes(value: number): number {
  return Number.isFinite(value) ? Math.trunc(value) : 0;
}

export class LessonTimerModel extends ChangeNotifier {
  private _targetMinutes = 0;
  private _learningMinutes = 0;
  extraMinutes = 0;
  private readonly stopFollowing: () => void;

  /**
   * The lesson length follows the learner's setting whenever it is changed or restored; the
   * first load leaves it to the start-up, which sets it on a launched start only.
   */
  constructor(settings: LearnerSettingsStore = learnerSettingsStore) {
    super();
    this.stopFollowing = settings.subscribe(
      ({ cause }) => {
        const length = settings.current?.timePerLesson;
        if (cause !== 'load' && length) this.targetMinutes = lessonLengthMinutes(length);
      },
      ['timePerLesson'],
    );
  }

  override dispose(): void {
    this.stopFollowing();
    super.dispose();
  }

  get targetMinutes(): number {
    return this._targetMinutes;
  }

  set targetMinutes(value: number) {
    this._targetMinutes = minutes(value);
    this.notifyListeners();
  }

  get learningMinutes(): number {
    return this._learningMinutes;
  }

  set learningMinutes(value: number) {
    this._learningMinutes = minutes(value);
    this.notifyListeners();
  }

  /** The lesson is used up; free time (-1) and an unset length (0) never are. */
  get isExpired(): boolean {
    return this._targetMinutes >= 1 && this._learningMinutes >= this._targetMinutes;
  }

  /** The lesson timer's full minute: both values at once, one notification. */
  tickTimer(learningMinutes: number, targetMinutes?: number | null): void {
    this._learningMinutes = minutes(learningMinutes);
    this._targetMinutes = minutes(targetMinutes ?? 0);
    this.notifyListeners();
  }

  /**
   * A new lesson: its minutes start again from 0, also in today's record. The model changes
   * first, so a failed save still lets the learner go on; the save's error is the caller's.
   */
  async resetTime(store: () => Promise<LessonMinutesStore> = localLessonMinutes): Promise<void> {
    this._learningMinutes = 0;
    try {
      await (await store()).setTimePerLessonMinutes(0);
    } finally {
      this.notifyListeners();
    }
  }
}
