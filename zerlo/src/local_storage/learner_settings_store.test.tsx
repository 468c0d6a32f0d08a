// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePreferencesStore } from 'kivu/platform/preferences.ts';
import { GameConst } from '../const/game_const.ts';
import { LexoLanguage } from '../models/lexo_language.ts';
import { currentLanguagePair } from '../facade/languages.ts';
import { LessonTimerModel } from '../providers/lesson_timer_model.ts';
import { GameLocalStorage } from './game_local_storage.ts';
import { LEARNER_SETTINGS_KEY, type LearnerSettingKey } from './learner_settings.ts';
import { learnerSettingsStore, type SettingsChange } from './learner_settings_store.ts';
import { closeStores, freshStores } from './test_support.ts';
import { useLearnerSetting } from './use_learner_setting.ts';

/**
 * The fake preference store behind the running test. Tests seed it to stand for a stored record,
 * or read its text to see what was really saved rather than what is held in memory.
 */
let preferences: FakePreferencesStore;

beforeEach(async () => {
  preferences = await freshStores();
  GameConst.reset();
});

// Views are unmounted before the stores close. The settings store keeps its listeners through a
// reset, so a view left mounted would still be called by later tests.
afterEach(async () => {
  cleanup();
  GameConst.reset();
  await closeStores();
});

/**
 * An output element has the implicit role "status", which is how the tests find it. String() is
 * needed because React renders a bare false as nothing.
 */
function Shown({ setting }: { setting: LearnerSettingKey }) {
  const value = useLearnerSetting(setting);
  return <output>{value === undefined ? 'loading' : String(value)}</output>;
}

/** A state holder that mirrors one setting, as the app's holders do. */
function mirror(key: LearnerSettingKey) {
  const seen: unknown[] = [];
  // The listener reads the store instead of the change it is handed, so `seen` also proves that
  // the new value is in place before listeners are called. The key filter keeps changes of other
  // settings out.
  const stop = learnerSettingsStore.subscribe(() => seen.push(learnerSettingsStore.current?.[key]), [key]);
  return { seen, stop };
}

describe('a setting changed through the facade reaches its readers without a reload', () => {
  // Each row holds a setting, a change made through GameConst and the text the view must then
  // show. The new value has to differ from the loaded one, since setting an equal value tells
  // nobody.
  it.each([
    ['showWordMean', () => GameConst.setShowWordMean(true), 'true'],
    ['enableVibrating', () => GameConst.setEnableVibrating(false), 'false'],
    ['gameModeLevel', () => GameConst.setGameModeLevel('Simple'), 'Simple'],
    ['timePerLesson', () => GameConst.setTimePerLesson('FreeTime'), 'FreeTime'],
    [
      'currentLearnLanguageId',
      () => GameConst.setCurrentLearningLanguage(new LexoLanguage(7, 'x', 'x')),
      '7',
    ],
  ] as const)('%s', async (key, change, shown) => {
    render(<Shown setting={key} />);
    // The pattern matches "loading" too, so this waits only for the view to render. The load on
    // the next line is what guarantees the values.
    expect(await screen.findByText(/./)).toBeTruthy();
    // Loading before the holder subscribes matters: the load's change names every key and would
    // otherwise be the first entry in `seen`.
    await act(() => learnerSettingsStore.load());
    const holder = mirror(key);
    await act(async () => {
      await change();
    });
    expect(screen.getByRole('status').textContent).toBe(shown);
    expect(holder.seen.map(String)).toEqual([shown]);
    holder.stop();
  });

  it('a view mounted before the load shows the stored value once it arrives', async () => {
    // The text must be stored before rendering, because mounting the view starts the load.
    preferences.values.set(LEARNER_SETTINGS_KEY, JSON.stringify({ remindTime: '3:40' }));
    render(<Shown setting="remindTime" />);
    expect(screen.getByRole('status').textContent).toBe('loading');
    expect(await screen.findByText('3:40')).toBeTruthy();
  });

  it('writing the value a setting already has tells nobody', async () => {
    const storage = await GameLocalStorage.getInstance();
    const listener = vi.fn();
    // Without a key list the listener hears every change. It subscribes once the storage is ready,
    // so the load is not counted.
    learnerSettingsStore.subscribe(listener);
    storage.showWordMean = false;
    // A new Date object with the same time: it passes as unchanged only if dates are compared by
    // their time and not by identity.
    storage.installedDate = new Date(storage.installedDate);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('a restore', () => {
  const backup = {
    enableSoundEffect: false,
    remindTime: '10:20',
    currentLearnLanguageId: 9,
    timePerLesson: 'TimePerLesson.Minutes60',
    practiceMode: 'PracticeModes.Mode_2',
  };

  it('is one change, and every reader sees the restored values', async () => {
    const storage = await GameLocalStorage.getInstance();
    render(<Shown setting="remindTime" />);
    // This is the value an empty store starts with. Waiting for it puts the load behind us before
    // the change listeners are added.
    await screen.findByText('0:96');
    const changes: SettingsChange[] = [];
    learnerSettingsStore.subscribe((change) => changes.push(change));
    const sound = mirror('enableSoundEffect');
    const pair = vi.fn();
    currentLanguagePair.subscribe(pair);
    // Built before the restore, so its 60 minutes below can only come from following the change.
    const timer = new LessonTimerModel();

    await act(async () => {
      expect(await storage.packageSyncDataFromServer(backup)).toBe(true);
    });

    // Seven keys differ, yet the listener is called once with all of them.
    expect(changes).toHaveLength(1);
    expect(changes[0]).toMatchObject({ cause: 'restore' });
    // The backup holds no dates, so both read as the moment of the restore.
    expect([...changes[0].keys].sort()).toEqual(
      [
        'currentLearnLanguageId',
        'dailyLearnAt',
        'enableSoundEffect',
        'installedDate',
        'practiceMode',
        'remindTime',
        'timePerLesson',
      ].sort(),
    );
    expect(screen.getByRole('status').textContent).toBe('10:20');
    expect(sound.seen).toEqual([false]);
    expect(pair).toHaveBeenCalledTimes(1);
    expect((await currentLanguagePair.ids()).learnId).toBe(9);
    expect(timer.targetMinutes).toBe(60);
    expect((await GameLocalStorage.getInstance()).remindTime).toBe('10:20');
    // The store's restore only replaces the values in memory, so the stored text is checked
    // separately to show that they were saved as well.
    expect(JSON.parse(preferences.values.get(LEARNER_SETTINGS_KEY) as string).remindTime).toBe('10:20');
    timer.dispose();
  });

  it('that is refused changes nothing and tells nobody', async () => {
    const storage = await GameLocalStorage.getInstance();
    const listener = vi.fn();
    learnerSettingsStore.subscribe(listener);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The same backup is accepted in the test above, so the string in isRated is the sole cause of
    // the refusal. The valid remindTime of 10:20 must not be applied in part.
    expect(await storage.packageSyncDataFromServer({ ...backup, isRated: 'yes' })).toBe(false);
    expect(listener).not.toHaveBeenCalled();
    expect(storage.remindTime).toBe('0:96');
  });
});

describe('the lesson clock follows the lesson length', () => {
  // FreeTime has no number of minutes and appears as -1 in targetMinutes.
  it.each([
    ['Minutes15', 15],
    ['Minutes60', 60],
    ['FreeTime', -1],
  ] as const)('setTimePerLesson(%s) makes the lesson %i minutes long', async (length, minutes) => {
    await GameLocalStorage.getInstance();
    const timer = new LessonTimerModel();
    const notified = vi.fn();
    timer.addListener(notified);
    await GameConst.setTimePerLesson(length);
    expect(timer.targetMinutes).toBe(minutes);
    expect(notified).toHaveBeenCalled();
    timer.dispose();
  });

  it('a disposed clock no longer follows', async () => {
    await GameLocalStorage.getInstance();
    const timer = new LessonTimerModel();
    timer.dispose();
    await GameConst.setTimePerLesson('Minutes60');
    // A clock still subscribed would read 60 here.
    expect(timer.targetMinutes).toBe(0);
  });
});

describe('the current language pair', () => {
  it('is looked up once per pair of ids and follows a change of the learning language', async () => {
    const getLanguages = vi.fn(async () => [1, 2, 22].map((id) => new LexoLanguage(id, `l${id}`, 'en')));
    GameConst.languageRepository = () => ({ getLanguages });
    expect((await GameConst.getCurrentLearningLanguage()).id).toBe(22);
    const first = await currentLanguagePair.learning();
    // toBe compares identity: the second call has to answer the very same object, not an equal
    // one.
    expect(await currentLanguagePair.learning()).toBe(first);
    await GameConst.setCurrentLearningLanguage(new LexoLanguage(2, 'l2', 'en'));
    expect((await currentLanguagePair.objects()).learn.id).toBe(2);
    expect((await currentLanguagePair.objects()).native.id).toBe(22);
    // The single fetch covers both pairs, 22 with 22 at first and 2 with 22 after the change.
    expect(getLanguages).toHaveBeenCalledTimes(1);
  });
});
