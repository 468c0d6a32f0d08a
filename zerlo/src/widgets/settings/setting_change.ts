// A settings page or switch writes through the facade, which changes the value in memory (every
// reader follows) and then saves the record. When the save is refused, the values are put back
// as they were, so the rows, the readers and the stored record keep telling the same thing; the
// caller reports the failure.
import type { LearnerSettingKey, LearnerSettings } from '../../local_storage/learner_settings.ts';
import {
  learnerSettingsStore,
  type LearnerSettingsStore,
} from '../../local_storage/learner_settings_store.ts';

export type SettingWriteResult =
  { readonly saved: true } | { readonly saved: false; readonly error?: unknown };

/**
 * Runs `write` (which answers whether the store accepted the record) and, when it answers false
 * or fails, restores the keys it may have changed.
 */
export async function changeSettings(
  keys: readonly LearnerSettingKey[],
  write: () => Promise<boolean>,
  store: LearnerSettingsStore = learnerSettingsStore,
): Promise<SettingWriteResult> {
  const settings = await store.load();
  const before = new Map<LearnerSettingKey, unknown>(keys.map((key) => [key, settings[key]]));
  const putBack = () => {
    for (const [key, value] of before) store.set(key, value as LearnerSettings[typeof key]);
  };
  try {
    if (await write()) return { saved: true };
    putBack();
    return { saved: false };
  } catch (error) {
    putBack();
    return { saved: false, error };
  }
}
