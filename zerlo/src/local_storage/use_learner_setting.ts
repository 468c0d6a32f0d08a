// Views read a learner setting through this hook and re-render when it changes (a restore
// included). Until the record has loaded the hook gives undefined and starts the load.
import { useEffect, useSyncExternalStore } from 'react';
import type { LearnerSettingKey, LearnerSettings } from './learner_settings.ts';
import { learnerSettingsStore, type LearnerSettingsStore } from './learner_settings_store.ts';

export function useLearnerSetting<K extends LearnerSettingKey>(
  key: K,
  store: LearnerSettingsStore = learnerSettingsStore,
): LearnerSettings[K] | undefined {
  const value = useSyncExternalStore(
    (onChange) => store.subscribe(onChange, [key]),
    () => store.current?.[key],
  );
  useEffect(() => {
    if (!store.current)
      store.load().catch((error: unknown) => console.warn('The learner settings could not be read', error));
  }, [store]);
  return value;
}
