// The facade through which screens reach the learner's settings and progress, the daily reminder
// and the rate prompt, word speech, sounds and vibration, and the shared game styles. It holds
// no state of its own: its members are those of the modules that own each domain (facade/),
// gathered on one object; the settings live in the learner settings store.
import type { LexoLanguage } from '../models/lexo_language.ts';
import type { GameLocalStorage } from '../local_storage/game_local_storage.ts';
import type { DailyStatisticsHive } from '../models/local/daily_statistics_hive.ts';
import { DeviceScreen } from 'kivu/helper/utils/responsive/device_screen.ts';
import { feedbackHolder, silentFeedback, speech, type GameFeedback } from '../facade/feedback.ts';
import {
  currentLanguagePair,
  languageList,
  type LanguagePairIds,
  type LanguageSource,
} from '../facade/languages.ts';
import { completedWords, dailyStatistics, learnWords, progressFacade } from '../facade/progress_facade.ts';
import { rateDialog, rating, type RateDialogOpener } from '../facade/rating.ts';
import { reminder } from '../facade/reminder.ts';
import { settingsFacade, settingsStorage, totalWords } from '../facade/settings_facade.ts';
import {
  flightShuttleBuilder,
  gameCircleSizeFor,
  gameModeTextStyle,
  gamePlayTextStyle,
  oneToZeroTween,
  zeroToOneTween,
} from './game_styles.ts';

export type { GameFeedback } from '../facade/feedback.ts';
export type { AnswerContext, UnlockContext } from '../facade/progress_facade.ts';
export type { ReminderContext } from '../facade/reminder.ts';
export { RatedPointError, type RateDialogOpener } from '../facade/rating.ts';

/** The members that are no plain operation of a domain module: hooks, getters, speech, styles. */
class GameConstMembers {
  private constructor() {}

  /** Sound and vibration after a switch or an answer; tests put a recording one in place. */
  static get feedback(): GameFeedback {
    return feedbackHolder.feedback;
  }
  static set feedback(feedback: GameFeedback) {
    feedbackHolder.feedback = feedback;
  }

  /** Makes the content repository for the language list; replaced in tests. */
  static get languageRepository(): LanguageSource {
    return languageList.source;
  }
  static set languageRepository(source: LanguageSource) {
    languageList.source = source;
  }

  /** Opens the rate dialog; the app wires in its view at start-up. */
  static get rateDialogOpener(): RateDialogOpener {
    return rateDialog.opener;
  }
  static set rateDialogOpener(opener: RateDialogOpener) {
    rateDialog.opener = opener;
  }

  /** Forgets the fetched languages and the current pair, and silences the feedback (tests). */
  static reset(): void {
    languageList.reset();
    currentLanguagePair.reset();
    feedbackHolder.feedback = silentFeedback;
  }

  // ---- Settings, learned words and today's record (getters) ------------------------------

  static get gameLocalStorage(): Promise<GameLocalStorage> {
    return settingsStorage();
  }
  static get totalWords(): Promise<number> {
    return totalWords();
  }
  static get learnWords(): Promise<number> {
    return learnWords();
  }
  static get completedWords(): Promise<number> {
    return completedWords();
  }
  static get dailyStatistics(): Promise<DailyStatisticsHive> {
    return dailyStatistics();
  }

  // ---- Languages: the list fetched once, the current pair derived from the settings -------

  static getLanguages(): Promise<LexoLanguage[]> {
    return languageList.get();
  }
  /** The list if it has been fetched already; null before (nothing is asked of the server). */
  static loadedLanguages(): LexoLanguage[] | null {
    return languageList.loaded;
  }
  static getCurrentLearningLanguage(): Promise<LexoLanguage> {
    return currentLanguagePair.learning();
  }
  static getCurrentNativeLanguage(): Promise<LexoLanguage> {
    return currentLanguagePair.native();
  }
  /** The stored ids of the learning and native language, without asking the server. */
  static getCurrentLanguageIds(): Promise<LanguagePairIds> {
    return currentLanguagePair.ids();
  }

  // ---- Word speech, sounds and vibration (loaded on first use) ----------------------------

  static async isEnablePronounceMode(): Promise<boolean> {
    return (await speech()).isEnablePronounceMode();
  }
  static async isTtsLanguageAvailable(): Promise<boolean> {
    return (await speech()).isTtsLanguageAvailable();
  }
  static async getTtsEngine(native: boolean) {
    return (await speech()).getTtsEngine(native);
  }
  static async playTts(text: string, slow: boolean, options?: { native?: boolean }): Promise<void> {
    return (await speech()).playTts(text, slow, options);
  }
  static async playAudio(url: string, slow: boolean): Promise<void> {
    return (await speech()).playAudio(url, slow);
  }
  static soundEffect(correct: boolean): Promise<void> {
    return feedbackHolder.feedback.soundEffect(correct);
  }
  static vibrating(): Promise<void> {
    return feedbackHolder.feedback.vibrating();
  }

  // ---- Shared game constants and styles --------------------------------------------------

  static readonly zeroToOneTween = zeroToOneTween;
  static readonly oneToZeroTween = oneToZeroTween;

  private static _gameCircleSize: number | null = null;

  /** 200 on a phone, 250 on larger screens; fixed when first read. */
  static get gameCircleSize(): number {
    GameConstMembers._gameCircleSize ??= gameCircleSizeFor(DeviceScreen.instance.isPhone);
    return GameConstMembers._gameCircleSize;
  }

  static readonly gamePlayTextStyle = gamePlayTextStyle;
  static readonly gameModeTextStyle = gameModeTextStyle;
  static readonly flightShuttleBuilder = flightShuttleBuilder;
}

/**
 * The facade: the settings operations (getters and setters of each setting), the progress
 * operations (learned topics, today's statistics, the answer counters, the daily gift), the
 * daily reminder and the rate prompt, beside the members above.
 */
export const GameConst = Object.assign(GameConstMembers, {
  ...settingsFacade,
  ...progressFacade,
  ...reminder,
  ...rating,
});
