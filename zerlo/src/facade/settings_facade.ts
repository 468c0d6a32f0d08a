// The settings members of the facade: each reads or writes one value of the learner settings
// store, then saves the whole record. Setters change the value in memory first (which tells the
// store's readers), then save; nothing here catches.
import { inBackground } from '../local_storage/background.ts';
import { GameLocalStorage } from '../local_storage/game_local_storage.ts';
import {
  dailyTargetMinutes,
  dailyTargetWords,
  lessonLengthMinutes,
  type DailyTargetLearning,
  type DailyTargetLearningWords,
  type GameModeLevel,
  type PracticeModes,
  type TimePerLesson,
} from '../local_storage/learner_enums.ts';
import type { LearnerSettingKey, LearnerSettings } from '../local_storage/learner_settings.ts';
import type { LexoLanguage } from '../models/lexo_language.ts';
import { feedbackHolder } from './feedback.ts';

const storage = (): Promise<GameLocalStorage> => GameLocalStorage.getInstance();

const read =
  <K extends LearnerSettingKey>(key: K) =>
  async (): Promise<LearnerSettings[K]> =>
    (await storage())[key];

/** Writes one value and answers the save. */
const write =
  <K extends LearnerSettingKey, A = LearnerSettings[K]>(
    key: K,
    toValue: (argument: A) => LearnerSettings[K] = (argument) => argument as unknown as LearnerSettings[K],
  ) =>
  async (argument: A): Promise<boolean> => {
    const settings = await storage();
    (settings as LearnerSettings)[key] = toValue(argument);
    return settings.save();
  };

/** Both targets go into today's record, whichever of them changed. */
async function copyTargetsIntoToday(settings: GameLocalStorage): Promise<void> {
  const today = await settings.dailyStatistics;
  const targetWords = dailyTargetWords(settings.dailyTargetLearningWords);
  const targetMinutes = dailyTargetMinutes(settings.dailyTargetLearning);
  await today.update((r) => {
    r.targetWords = targetWords;
    r.targetMinutes = targetMinutes;
  });
}

/** A switch whose change is followed by the feedback it stands for (read with the new value). */
const writeSwitch = (key: 'enableSoundEffect' | 'enableWordPronounce' | 'enableVibrating') => {
  const save = write(key);
  return async (enabled: boolean): Promise<boolean> => {
    const saved = await save(enabled);
    const { feedback } = feedbackHolder;
    inBackground(key === 'enableVibrating' ? feedback.vibrating() : feedback.soundEffect(true));
    return saved;
  };
};

/** The settings singleton itself, and the learner's word total. */
export const settingsStorage = storage;
export const totalWords = read('totalWords');

export const settingsFacade = {
  getDailyTargetLearning: read('dailyTargetLearning'),
  getDailyTargetLearningWords: read('dailyTargetLearningWords'),
  getGameModeLevel: read('gameModeLevel'),
  getTimePerLesson: read('timePerLesson'),
  getPracticeModes: read('practiceMode'),
  getShowWordMean: read('showWordMean'),
  getEnableSoundEffect: read('enableSoundEffect'),
  getEnableWordPronounce: read('enableWordPronounce'),
  getEnableVibrating: async (): Promise<boolean> => (await storage()).enableVibrating ?? false,

  /** Answers the settings save; only a stored target goes into today's record. */
  async setDailyTargetLearning(target: DailyTargetLearning): Promise<boolean> {
    if (!(await write('dailyTargetLearning')(target))) return false;
    await copyTargetsIntoToday(await storage());
    return true;
  },

  async setDailyTargetLearningWords(target: DailyTargetLearningWords): Promise<boolean> {
    if (!(await write('dailyTargetLearningWords')(target))) return false;
    await copyTargetsIntoToday(await storage());
    return true;
  },

  /** Answers the settings save; a refused save leaves today's record as it was. */
  async setTimePerLesson(length: TimePerLesson): Promise<boolean> {
    if (!(await write('timePerLesson')(length))) return false;
    const today = await (await storage()).dailyStatistics;
    const minutes = lessonLengthMinutes(length);
    await today.update((r) => {
      r.targetLessonMinutes = minutes;
    });
    return true;
  },

  /** The advanced level also shows word meanings; the other levels leave that setting. */
  async setGameModeLevel(level: GameModeLevel): Promise<boolean> {
    const settings = await storage();
    settings.gameModeLevel = level;
    if (level === 'Advance') settings.showWordMean = true;
    return settings.save();
  },

  setShowWordMean: write('showWordMean'),
  setPracticeModes: write<'practiceMode', PracticeModes>('practiceMode'),
  setTotalWords: write('totalWords'),
  setCurrentLearningLanguage: write('currentLearnLanguageId', (language: LexoLanguage) => language.id),
  setCurrentNativeLanguage: write('currentNativeLanguageId', (language: LexoLanguage) => language.id),
  setEnableSoundEffect: writeSwitch('enableSoundEffect'),
  setEnableWordPronounce: writeSwitch('enableWordPronounce'),
  setEnableVibrating: writeSwitch('enableVibrating'),
};
