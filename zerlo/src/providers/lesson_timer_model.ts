// Today's lesson time as the lesson screens show it: the lesson length (-1 for free time), the
// minutes learned in the current lesson and the extra minutes.
import { ChangeNotifier } from 'kivu/base/change_notifier.ts';

/** Whole minutes; anything that is not a finite number (a missing stored counter) counts as 0. */
function minutes(value: number): number {
  return Number.isFinite(value) ? Math.trunc(value) : 0;
}

export class LessonTimerModel extends ChangeNotifier {
  private _targetMinutes = 0;
  private _learningMinutes = 0;
  extraMinutes = 0;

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
}
