// The app-wide counters of the topic being learned: right and wrong answers and the words
// completed since the lesson started.
import { ChangeNotifier } from 'kivu/base/change_notifier.ts';
import type { LexoTopic } from '../models/lexo_topic.ts';
import type { LexoWord } from '../models/lexo_word.ts';

/** The home tab that lists the practices. */
const TRAINING_TAB = 0;

/** What handing the topic to practice needs of the screen. */
export interface TrainingContext {
  /** The category store (CategoryProviderModel): the topic as the store now holds it. */
  readonly categoryProvider: { getTopic(id: number): LexoTopic | null };
  /** The home shell's tab (HomeTabManager). */
  readonly homeTab: { currentTab: number };
  /** Pops every route above the first one, so the home shell shows. */
  popToFirst(): void;
}

export class TopicResultManager extends ChangeNotifier {
  protected _topic: LexoTopic | null = null;
  protected _correctTimes = 0;
  protected _wrongTimes = 0;
  protected readonly _completedWords: LexoWord[] = [];
  protected _lastTopic: LexoTopic | null = null;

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

  /** The topic handed to practice by the last startTraining with a topic; restarts keep it. */
  get lastTopic(): LexoTopic | null {
    return this._lastTopic;
  }

  /** A new lesson of the topic: the counters start again from nothing. */
  restart(topic: LexoTopic): void {
    this._topic = topic;
    this._wrongTimes = 0;
    this._correctTimes = 0;
    this._completedWords.length = 0;
    this.notifyListeners();
  }

  addCorrectTime(): void {
    this._correctTimes += 1;
    this.notifyListeners();
  }

  addWrongTime(): void {
    this._wrongTimes += 1;
    this.notifyListeners();
  }

  addCompletedWords(word: LexoWord): void {
    this._completedWords.push(word);
    this.notifyListeners();
  }

  /**
   * Hands the lesson's topic to practice and shows the training tab. The topic is taken from
   * the category store, so the practice sees its current completed counts.
   */
  startTraining(context: TrainingContext): void {
    if (this._topic) this._lastTopic = context.categoryProvider.getTopic(this._topic.id);
    this.notifyListeners();
    context.homeTab.currentTab = TRAINING_TAB;
    context.popToFirst();
  }
}
