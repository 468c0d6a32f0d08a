// The two stored records of a launched start, as the web preference store keeps them: the core
// settings marking the app launched, and the learner settings with a native and a learning
// language (learning English 22, native Vietnamese 23), so home shows that pair's categories.
import { seedPreferencesScript } from './page_scripts.ts';

export const CORE_RECORD_KEY = 'CapacitorStorage._CURRENT_CORE_LOCAL_STORAGE';
export const LEARNER_RECORD_KEY = 'CapacitorStorage._CURRENT_LOCAL_USER_STORAGE';

export const LAUNCHED_CORE_RECORD = JSON.stringify({
  currentTheme: 'ThemeCollection.Default',
  beforeDartTheme: 'ThemeCollection.Default',
  appLocale: 'en',
  appLocaleSecond: 'vi',
  launched: true,
});

export const LEARNER_RECORD_WITH_PAIR = JSON.stringify({
  currentLearnLanguageId: 22,
  currentNativeLanguageId: 23,
});

/** Seeds both records once per tab, before the app's scripts run. */
export const SEED_LAUNCHED_START = seedPreferencesScript({
  [CORE_RECORD_KEY]: LAUNCHED_CORE_RECORD,
  [LEARNER_RECORD_KEY]: LEARNER_RECORD_WITH_PAIR,
});
