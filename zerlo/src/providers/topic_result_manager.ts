// The app-wide counters of the topic being learned: right and wrong answers and the words
// completed since the lesson started.
import { ChangeNotifier } from 'kivu/base/change_notifier.ts';
import type { LexoTopic } from '../models/lexo_topic.ts';
import type { LexoWord } from '../models/lexo_word.ts';

export class TopicResultManager extends ChangeNotifier {
  protected _topic: LexoTopic | null = null;
  protected _correctTimes = 0;
  protected _wrongTimes = 0;
  protected readonly _completedWords: LexoWord[] = [];

  get topic(): LexoTopic | null {
    return this._topic;
  }

  get correctTimes(): number {
    return this._correctTimes;
  }

  get wrongTimes(): number {
    return this._wrongTimes;
  }

  /** In completion order; a word completed twice stands twice. */
  get completedWords(): readonly LexoWord[] {
    return this._completedWords;
  }

  addCorrectTime(): void {
    this._correctTimes += 1;
    this.notifyListeners();
  }

  addWrongTime(): void {
    this._wrongTimes += 1;
    this.notifyListeners();
  }
}
