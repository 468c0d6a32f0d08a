// Key-value preference store of texts. Web: @capacitor/preferences (localStorage underneath);
// on a device the native preferences. Tests use the recording fake.
import { Preferences } from '@capacitor/preferences';

export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  /** Answers true when the value was written. */
  set(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<void>;
}

export class CapacitorPreferencesStore implements PreferencesStore {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  async set(key: string, value: string): Promise<boolean> {
    await Preferences.set({ key, value });
    return true;
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

/** In-memory store that records every write, for tests. */
export class FakePreferencesStore implements PreferencesStore {
  readonly values = new Map<string, string>();
  readonly writes: Array<{ key: string; value: string }> = [];
  failWrites = false;

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<boolean> {
    if (this.failWrites) return false;
    this.values.set(key, value);
    this.writes.push({ key, value });
    return true;
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
