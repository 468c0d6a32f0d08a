// The one place the learner's settings live while the app runs: the values of the stored record,
// loaded on first use, saved whole, and a change signal per key and for the whole record. Views
// read a setting through useLearnerSetting; state holders subscribe. GameLocalStorage is the
// record's named face over this store.
import type { JsonMap } from 'kivu/package/boot_package.ts';
import { platform } from 'kivu/platform/services.ts';
import {
  LEARNER_SETTINGS_KEY,
  LEARNER_SETTINGS_KEYS,
  learnerSettingsToJson,
  readLearnerSettings,
  sameSettingValue,
  SettingsRecordError,
  type LearnerSettingKey,
  type LearnerSettings,
} from './learner_settings.ts';

/**
 * One change of the record: the keys whose values differ now, and what changed them (the first
 * load, one setting set, or a restore: a load and a restore are one change each).
 */
export interface SettingsChange {
  readonly keys: readonly LearnerSettingKey[];
  readonly cause: 'load' | 'set' | 'restore';
}

export type SettingsListener = (change: SettingsChange) => void;

function parseStoredRecord(text: string | null): JsonMap {
  if (text === null || text.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new SettingsRecordError(
      `The learner settings record is not valid JSON: ${(error as Error).message}`,
    );
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new SettingsRecordError('The learner settings record is not a JSON object');
  }
  return value as JsonMap;
}

export class LearnerSettingsStore {
  private values: LearnerSettings | null = null;
  private loading: Promise<LearnerSettings> | null = null;
  private saving: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<{ listener: SettingsListener; keys: ReadonlySet<string> | null }>();

  /** The values once loaded, else null. Read-only: changes go through set or restore. */
  get current(): Readonly<LearnerSettings> | null {
    return this.values;
  }

  /**
   * Loads the record on first use. Calls made while the load runs share it; a load that fails
   * (broken stored text) leaves the text as it is and is tried again by the next call.
   */
  load(): Promise<Readonly<LearnerSettings>> {
    if (this.values) return Promise.resolve(this.values);
    this.loading ??= this.readStored().finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  private async readStored(): Promise<LearnerSettings> {
    const text = await platform().preferences.get(LEARNER_SETTINGS_KEY);
    const loaded = readLearnerSettings(parseStoredRecord(text));
    // A restore that finished while the text was read has already set the values.
    if (this.values) return this.values;
    this.values = loaded;
    this.emit(LEARNER_SETTINGS_KEYS, 'load');
    return loaded;
  }

  /** One value; the record must be loaded (await load() first). */
  get<K extends LearnerSettingKey>(key: K): LearnerSettings[K] {
    if (!this.values) throw new Error(`The learner settings are read before they were loaded ("${key}")`);
    return this.values[key];
  }

  /** Changes one value in memory and tells its readers; saving is the caller's step. */
  set<K extends LearnerSettingKey>(key: K, value: LearnerSettings[K]): void {
    if (!this.values) throw new Error(`The learner settings are changed before they were loaded ("${key}")`);
    if (sameSettingValue(this.values[key], value)) return;
    this.values[key] = value;
    this.emit([key], 'set');
  }

  /** Puts a whole record in place (a restore): one change naming every key that differs. */
  restore(next: LearnerSettings): void {
    const before = this.values;
    this.values = { ...next };
    const keys = before
      ? LEARNER_SETTINGS_KEYS.filter((key) => !sameSettingValue(before[key], next[key]))
      : LEARNER_SETTINGS_KEYS;
    if (keys.length > 0) this.emit(keys, 'restore');
  }

  /**
   * Writes the whole record and answers the preference store's result. Saves run one after
   * another and each encodes the values when it runs, so the last save holds the newest state.
   */
  save(): Promise<boolean> {
    const run = this.saving.then(async () => {
      const text = JSON.stringify(learnerSettingsToJson(await this.load()));
      return platform().preferences.set(LEARNER_SETTINGS_KEY, text);
    });
    this.saving = run.catch(() => undefined);
    return run;
  }

  /**
   * Calls `listener` on every change of the record, or only on changes that touch one of
   * `keys`. Answers the unsubscribe.
   */
  subscribe(listener: SettingsListener, keys?: readonly LearnerSettingKey[]): () => void {
    const entry = { listener, keys: keys ? new Set<string>(keys) : null };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  private emit(keys: readonly LearnerSettingKey[], cause: SettingsChange['cause']): void {
    const change: SettingsChange = { keys, cause };
    for (const entry of [...this.listeners]) {
      if (entry.keys === null || keys.some((key) => entry.keys!.has(key))) entry.listener(change);
    }
  }

  /** Forgets the values and pending work, so the next use loads again (tests). Listeners stay. */
  reset(): void {
    this.values = null;
    this.loading = null;
    this.saving = Promise.resolve();
  }
}

/** The process's learner settings. */
export const learnerSettingsStore = new LearnerSettingsStore();
