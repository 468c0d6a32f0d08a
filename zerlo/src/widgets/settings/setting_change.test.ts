/*
 * Checks that a settings change is all or nothing: after a refused or failing save, the values in
 * memory match the stored record again, and after a good one the new values stay. Each case starts
 * on fresh stores and turns on failWrites only once its starting state is in place. Memory is read
 * through learnerSettingsStore and the saved record through the raw preferences text, so the two
 * can be compared. The tables at the end pin the text keys that the level and lesson-length rows
 * show, including those for unknown values.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakePreferencesStore } from 'kivu/platform/preferences.ts';
import { GameConst } from '../../const/game_const.ts';
import { learnerSettingsStore } from '../../local_storage/learner_settings_store.ts';
import { closeStores, freshStores } from '../../local_storage/test_support.ts';
import { LessonTimerModel } from '../../providers/lesson_timer_model.ts';
import { confirmTimePerLesson } from '../lesson/lesson_length.ts';
import { levelLabel } from './level_game_mode.tsx';
import { changeSettings } from './setting_change.ts';
import { lessonLengthLabel } from './time_per_lesson_widget.tsx';

let preferences: FakePreferencesStore;

beforeEach(async () => {
  preferences = await freshStores();
});

afterEach(closeStores);

/**
 * Parses the raw text anew on each call, so it shows what was really saved and not what the store
 * holds in memory.
 */
const stored = () => JSON.parse(preferences.values.get('_CURRENT_LOCAL_USER_STORAGE') ?? '{}');

describe('a settings change whose save is refused', () => {
  it('puts every value it touched back, so readers and the stored record agree', async () => {
    // This save must succeed before writes are made to fail; it leaves the record that the undo is
    // compared with.
    await GameConst.setGameModeLevel('Simple');
    const seen: string[] = [];
    // Subscribed after the first save, so the list holds only the keys of the refused change and
    // of its undoing.
    learnerSettingsStore.subscribe(({ keys }) => seen.push(...keys), ['gameModeLevel', 'showWordMean']);
    preferences.failWrites = true;
    // Both keys are named because setting the level also moves showWordMean: false with Simple,
    // true with Advance. Only the named keys are put back.
    const result = await changeSettings(['gameModeLevel', 'showWordMean'], () =>
      GameConst.setGameModeLevel('Advance'),
    );
    expect(result.saved).toBe(false);
    expect(learnerSettingsStore.current).toMatchObject({ gameModeLevel: 'Simple', showWordMean: false });
    expect(stored()).toMatchObject({ gameModeLevel: 'GameModeLevel.Simple', showWordMean: false });
    // Readers saw the change and its undoing.
    expect(seen).toEqual(['gameModeLevel', 'showWordMean', 'gameModeLevel', 'showWordMean']);
  });

  it('a write that fails outright is put back too, and its error is passed on', async () => {
    const failure = new Error('store locked');
    // Changes the value in memory and then throws, so the undo has to run from the catch path as
    // well.
    const result = await changeSettings(['showWordMean'], async () => {
      learnerSettingsStore.set('showWordMean', true);
      throw failure;
    });
    expect(result).toEqual({ saved: false, error: failure });
    expect(learnerSettingsStore.current?.showWordMean).toBe(false);
  });

  it('a refused lesson length leaves the lesson clock and today’s record as they were', async () => {
    const model = new LessonTimerModel();
    // Starts at 30 so that a wrongly applied 15 would show.
    model.targetMinutes = 30;
    const todayBefore = (await GameConst.dailyStatistics).targetLessonMinutes;
    preferences.failWrites = true;
    // Only the timePerLesson key is put back by changeSettings. The clock and today's record are
    // outside its reach, so confirmTimePerLesson itself must leave them alone when the save is
    // refused.
    const result = await changeSettings(['timePerLesson'], () => confirmTimePerLesson('Minutes15', model));
    expect(result.saved).toBe(false);
    expect(model.targetMinutes).toBe(30);
    expect((await GameConst.dailyStatistics).targetLessonMinutes).toBe(todayBefore);
    expect(learnerSettingsStore.current?.timePerLesson).toBe('Minutes30');
    model.dispose();
  });

  it('a saved change keeps the new values', async () => {
    expect(await changeSettings(['gameModeLevel'], () => GameConst.setGameModeLevel('Advance'))).toEqual({
      saved: true,
    });
    expect(stored()).toMatchObject({ gameModeLevel: 'GameModeLevel.Advance', showWordMean: true });
  });
});

describe('the labels the rows show', () => {
  // A level outside the known three reads as medium, while null, with no level to show, gives no
  // label.
  it.each([
    ['Simple', 'simple'],
    ['Normal', 'medium'],
    ['Advance', 'profession'],
    ['Unknown', 'medium'],
    [null, null],
  ] as const)('level %s reads %s', (level, label) => {
    expect(levelLabel(level as never)).toBe(label);
  });

  // Minutes45 matches no offered choice and falls back to the 15-minute label; undefined, a length
  // not read yet, gives null.
  it.each([
    ['Minutes15', 'limited_to_15_minutes'],
    ['Minutes30', 'limited_to_30_minutes'],
    ['Minutes60', 'limited_to_60_minutes'],
    ['FreeTime', 'unlimited_time'],
    ['Minutes45', 'limited_to_15_minutes'],
    [undefined, null],
  ] as const)('lesson length %s reads %s', (length, label) => {
    expect(lessonLengthLabel(length as never)).toBe(label);
  });
});
