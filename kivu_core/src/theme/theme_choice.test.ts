/*
 * Checks that the theme on screen and the theme in storage change together or apart as the theme
 * page and the dark-mode switch require. A test seeds the stored record through startIn, acts on
 * the returned model through ThemeTrial or switchDarkMode, then reads the screen from model.theme
 * and the storage through CoreConst. Both use their default store, so a refused write is provoked
 * in the fake preferences underneath.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppModel } from 'kivu/package/app_model.ts';
import { FakePreferencesStore } from 'kivu/platform/preferences.ts';
import { resetPlatformServices, setPlatformServices } from 'kivu/platform/services.ts';
import { CoreConst } from '../const/core_const.ts';
import { CoreLocalStorage } from '../local_storage/core_local_storage.ts';
import { CoreTheme } from './core_theme.ts';
import { switchDarkMode, ThemeTrial } from './theme_choice.ts';
import { ThemeCollection, type ThemeCollection as Collection } from './theme_collection.ts';

let preferences: FakePreferencesStore;

async function startIn(collection: Collection, beforeDark: Collection = ThemeCollection.Default) {
  // Both fields are set on the record itself, so a test can start from any pair, such as Dark with
  // Blue behind it.
  const record = await CoreLocalStorage.getInstance();
  record.currentTheme = collection;
  record.beforeDartTheme = beforeDark;
  await record.save();
  return new AppModel(CoreTheme.appThemeOf(collection), true, 'en', 'vi');
}

const stored = async () => ({
  current: await CoreConst.getLocalTheme(),
  beforeDark: await CoreConst.getBeforeDartTheme(),
});

beforeEach(() => {
  // A new fake for each test also drops a failWrites flag that an earlier test left on.
  preferences = new FakePreferencesStore();
  setPlatformServices({ preferences });
  CoreLocalStorage.resetForTesting();
});

afterEach(() => resetPlatformServices());

describe('the theme page', () => {
  it('shows each tried theme at once and stores none of them; leaving shows the theme in force', async () => {
    const model = await startIn(ThemeCollection.Blue, ThemeCollection.Indigo);
    const trial = new ThemeTrial(model);
    // Dark sits between two others on purpose: if show stored anything, passing through Dark would
    // overwrite Indigo as the theme to return to.
    for (const collection of [ThemeCollection.Pink, ThemeCollection.Dark, ThemeCollection.Yellow]) {
      trial.show(collection);
      expect(CoreTheme.getCollectionByAppTheme(model.theme)).toBe(collection);
    }
    trial.leave();
    expect(CoreTheme.getCollectionByAppTheme(model.theme)).toBe(ThemeCollection.Blue);
    expect(await stored()).toEqual({ current: ThemeCollection.Blue, beforeDark: ThemeCollection.Indigo });
  });

  it('trying themes while dark is in force leaves the theme dark mode returns to', async () => {
    const model = await startIn(ThemeCollection.Dark, ThemeCollection.Blue);
    const trial = new ThemeTrial(model);
    trial.show(ThemeCollection.Pink);
    trial.show(ThemeCollection.Dark);
    // Dark is already the stored theme here, so confirming it must keep Blue and not record Dark
    // as its own predecessor.
    expect(await trial.confirm(ThemeCollection.Dark)).toBe(true);
    trial.leave();
    expect(await stored()).toEqual({ current: ThemeCollection.Dark, beforeDark: ThemeCollection.Blue });
    expect(await switchDarkMode(model, false)).toBe(true);
    expect(CoreTheme.getCollectionByAppTheme(model.theme)).toBe(ThemeCollection.Blue);
  });

  it('confirming dark after trying others remembers the stored theme, not a tried one', async () => {
    const model = await startIn(ThemeCollection.Blue);
    const trial = new ThemeTrial(model);
    trial.show(ThemeCollection.Pink);
    // The screen shows Pink at this point while the storage still holds Blue; the theme to return
    // to comes from the storage.
    expect(await trial.confirm(ThemeCollection.Dark)).toBe(true);
    trial.leave();
    expect(CoreTheme.getCollectionByAppTheme(model.theme)).toBe(ThemeCollection.Dark);
    expect(await stored()).toEqual({ current: ThemeCollection.Dark, beforeDark: ThemeCollection.Blue });
  });

  it('a refused store answers false and leaving then shows the theme in force', async () => {
    const model = await startIn(ThemeCollection.Blue);
    const trial = new ThemeTrial(model);
    // Set after startIn, whose own save has to succeed.
    preferences.failWrites = true;
    expect(await trial.confirm(ThemeCollection.Pink)).toBe(false);
    // The failed confirm has already put Pink on screen; it counts as unconfirmed, so leave goes
    // back to Blue.
    trial.leave();
    expect(CoreTheme.getCollectionByAppTheme(model.theme)).toBe(ThemeCollection.Blue);
  });
});

describe('the dark-mode switch', () => {
  it.each([
    ['Blue', ThemeCollection.Blue, ThemeCollection.Blue],
    ['Default when nothing was stored before', ThemeCollection.Default, ThemeCollection.Default],
  ])('on then off returns to %s', async (_label, start, back) => {
    const model = await startIn(start);
    expect(await switchDarkMode(model, true)).toBe(true);
    expect(await stored()).toEqual({ current: ThemeCollection.Dark, beforeDark: start });
    expect(model.theme.themeData.brightness).toBe('dark');
    expect(await switchDarkMode(model, false)).toBe(true);
    expect(CoreTheme.getCollectionByAppTheme(model.theme)).toBe(back);
  });

  it('a refused store shows the theme in force again', async () => {
    const model = await startIn(ThemeCollection.Pink);
    preferences.failWrites = true;
    expect(await switchDarkMode(model, true)).toBe(false);
    expect(CoreTheme.getCollectionByAppTheme(model.theme)).toBe(ThemeCollection.Pink);
    // The storage must agree with the screen: after the refused write it still answers Pink.
    expect(await CoreConst.getLocalTheme()).toBe(ThemeCollection.Pink);
  });

  it('reads a theme that names no collection as Default', () => {
    // The text is well formed but names no member, so the lookup falls back to Default; the theme
    // data plays no part in it.
    expect(
      CoreTheme.getCollectionByAppTheme({
        collection: 'ThemeCollection.Purple',
        themeData: CoreTheme.getThemeByCollection('Blue'),
      }),
    ).toBe(ThemeCollection.Default);
  });
});
