// What the app does when the record store cannot keep progress on the device: the learner is
// told once per session (the progress stays in memory and is stored with the next write that
// succeeds), the crash reporter hears of each kind of failure once, and at the first launched
// start the browser is asked not to clear the app's data under storage pressure.
import type { RecordStore } from 'kivu/db/record_store.ts';
import { describeError } from 'kivu/platform/crash_reporter.ts';
import { platform } from 'kivu/platform/services.ts';

/** Preference key: the outcome of the one request for persistent storage. */
export const PERSISTENT_STORAGE_ASKED_KEY = 'persistent_storage_asked';

export function watchUnsavedProgress(store: RecordStore, tellLearner: () => void): () => void {
  let told = false;
  const reported = new Set<string>();
  return store.onWriteFailure((error) => {
    const kind = describeError(error);
    if (!reported.has(kind)) {
      reported.add(kind);
      void platform()
        .crashReporter.recordError(error, undefined, { reason: 'Progress could not be saved' })
        .catch(() => undefined);
    }
    if (told) return;
    told = true;
    try {
      tellLearner();
    } catch (failure) {
      console.error('The learner could not be told that progress is not saved', failure);
    }
  });
}

/** Asks for persistent storage once, on the first start after the onboarding. */
export async function askPersistentStorageOnce(): Promise<void> {
  const { preferences, persistentStorage } = platform();
  try {
    if ((await preferences.get(PERSISTENT_STORAGE_ASKED_KEY)) !== null) return;
    const outcome = await persistentStorage.persist();
    await preferences.set(PERSISTENT_STORAGE_ASKED_KEY, outcome);
  } catch (error) {
    console.warn('Persistent storage could not be asked for', error);
  }
}
