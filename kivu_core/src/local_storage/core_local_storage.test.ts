/*
 * Checks how the core settings record is read, written, repaired and restored, both directly and
 * through the CoreConst setters. Each test gets its own in-memory store and a forgotten record, so
 * the first getter call in a test reads whatever text the test put there. The assertions then look
 * at three places: the value the API answers, the text left under the storage key, and the list of
 * writes the store has seen. The record lives in static fields, so a test that changes the stored
 * text must do so before anything loads the record.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppModel } from 'kivu/package/app_model.ts';
import { FakePreferencesStore } from 'kivu/platform/preferences.ts';
import { resetPlatformServices, setPlatformServices } from 'kivu/platform/services.ts';
import { CoreConst } from '../const/core_const.ts';
import { CoreTheme } from '../theme/core_theme.ts';
import { ThemeCollection } from '../theme/theme_collection.ts';
import { CORE_LOCAL_STORAGE_KEY, CoreLocalStorage, CoreLocalStorageReadError } from './core_local_storage.ts';

let store: FakePreferencesStore;

// The store is swapped before the record is forgotten. Without the reset, getInstance would answer
// the record of the previous test and never look into the new store.
beforeEach(() => {
  store = new FakePreferencesStore();
  setPlatformServices({ preferences: store });
  CoreLocalStorage.resetForTesting();
});

afterEach(() => {
  resetPlatformServices();
});

/**
 * Falls back to the text 'null', so a key never written parses to null instead of making
 * JSON.parse throw.
 */
const stored = () => JSON.parse(store.values.get(CORE_LOCAL_STORAGE_KEY) ?? 'null');
/**
 * Puts the text straight into the values, past set, so store.writes stays empty and still counts
 * just what the code under test saves.
 */
const storeText = (text: string) => store.values.set(CORE_LOCAL_STORAGE_KEY, text);
const model = () => new AppModel(CoreTheme.appThemeOf('Default'), false, 'en', 'en');

describe('stored form', () => {
  // Compares the raw text, not the parsed object, because toEqual on an object would let a changed
  // member order pass.
  it('writes exactly the five members, in order', async () => {
    const record = await CoreLocalStorage.getInstance();
    record.currentTheme = ThemeCollection.Pink;
    record.appLocale = 'vi';
    record.launched = true;
    await record.save();
    const text = store.values.get(CORE_LOCAL_STORAGE_KEY)!;
    expect(text).toBe(
      '{"currentTheme":"ThemeCollection.Pink","beforeDartTheme":"ThemeCollection.Default",' +
        '"appLocale":"vi","appLocaleSecond":"en","launched":true}',
    );
  });

  // A theme counts only with its exact prefix and letter case. Anything else falls back to Default
  // without an error, even the number 7, whereas a locale or launched flag of the wrong type makes
  // the whole read fail.
  it.each([
    ['ThemeCollection.LightBlue', 'LightBlue'],
    ['ThemeCollection.Dark', 'Dark'],
    ['LightBlue', 'Default'],
    ['themecollection.lightblue', 'Default'],
    ['ThemeCollection.Purple', 'Default'],
    [null, 'Default'],
    [7, 'Default'],
  ])('reads the theme text %j exactly as %s', async (text, expected) => {
    storeText(JSON.stringify({ currentTheme: text, beforeDartTheme: text }));
    expect(await CoreConst.getLocalTheme()).toBe(expected);
    expect(await CoreConst.getBeforeDartTheme()).toBe(expected);
  });

  // null leaves the key unset, the two blank texts are caught by the trim, and '{}' goes through
  // JSON.parse. All four end in fromJson({}), and reading defaults must not save them.
  it.each([null, '', '   ', '{}'])('takes %j as an empty record and writes nothing', async (text) => {
    if (text !== null) storeText(text);
    expect(await CoreConst.getLocalTheme()).toBe('Default');
    expect(await CoreConst.getAppLocale()).toBe('en');
    expect(await CoreConst.getAppLocaleSecond()).toBe('en');
    expect(await CoreConst.getLaunched()).toBe(false);
    expect(store.writes).toEqual([]);
  });

  // Codes are made canonical while reading: 'en-US' loses its country, and 'iw', the older code
  // for Hebrew, becomes 'he'.
  it('reads the language alone from a stored locale with a country part', async () => {
    storeText(JSON.stringify({ appLocale: 'en-US', appLocaleSecond: 'iw' }));
    expect(await CoreConst.getAppLocale()).toBe('en');
    expect(await CoreConst.getAppLocaleSecond()).toBe('he');
  });
});

describe('a record that cannot be read', () => {
  // The cases fail at three stages: JSON.parse throws, the list parses but is no object, and the
  // last two raise a TypeError in fromJson. readStored turns each into the same error class, so
  // callers need to catch just one.
  it.each([
    ['not JSON', '{"launched": tru'],
    ['a list', '[]'],
    ['appLocale not a text', '{"appLocale": 5}'],
    ['launched not a boolean', '{"launched": "true"}'],
  ])('fails clearly when %s, and the stored text stays', async (_label, text) => {
    storeText(text);
    await expect(CoreLocalStorage.getInstance()).rejects.toThrow(CoreLocalStorageReadError);
    // A failed load clears firstLoad, so this call reads the store again and rejects before it
    // changes or saves anything.
    await expect(CoreConst.setLaunched(true)).rejects.toThrow(/_CURRENT_CORE_LOCAL_STORAGE/);
    // save writes the process-wide record, not the new instance it is called on. It therefore has
    // to load first, and that failure keeps the defaults from overwriting the text.
    await expect(new CoreLocalStorage().save()).rejects.toThrow(CoreLocalStorageReadError);
    expect(store.values.get(CORE_LOCAL_STORAGE_KEY)).toBe(text);
    expect(store.writes).toEqual([]);
  });

  it('keeps the stored text on the error for a backup', async () => {
    storeText('oops');
    const error = await CoreLocalStorage.getInstance().catch((e: unknown) => e);
    expect((error as CoreLocalStorageReadError).storedText).toBe('oops');
  });
});

describe('CoreConst setters', () => {
  // Blue leaves the remembered theme at Default, and Dark then remembers Blue. The second Dark
  // returns early; without that, Dark would be remembered as its own predecessor and switching it
  // off would lead nowhere. Pink leaves Blue remembered.
  it('remembers the theme before Dark: Blue, Dark, Dark again, Pink', async () => {
    expect(await CoreConst.setLocalTheme('Blue')).toBe(true);
    expect(await CoreConst.setLocalTheme('Dark')).toBe(true);
    expect(await CoreConst.getBeforeDartTheme()).toBe('Blue');
    const writes = store.writes.length;
    expect(await CoreConst.setLocalTheme('Dark')).toBe(true);
    expect(store.writes.length).toBe(writes);
    expect(await CoreConst.getBeforeDartTheme()).toBe('Blue');
    await CoreConst.setLocalTheme('Pink');
    expect(stored()).toMatchObject({
      currentTheme: 'ThemeCollection.Pink',
      beforeDartTheme: 'ThemeCollection.Blue',
    });
  });

  // The country part is dropped before the model shows the code, so the first entry is 'en/en',
  // not 'en-US/en'. The listener runs once per setter, also when the language stays the same.
  it('shows the locale on the model first, then stores the language code alone', async () => {
    const appModel = model();
    const seen: string[] = [];
    appModel.addListener(() => seen.push(`${appModel.locale}/${appModel.localeSecond}`));
    expect(await CoreConst.setAppLocale('en-US', appModel)).toBe(true);
    expect(await CoreConst.setAppLocaleSecond('vi-VN', appModel)).toBe(true);
    expect(seen).toEqual(['en/en', 'en/vi']);
    expect(stored()).toMatchObject({ appLocale: 'en', appLocaleSecond: 'vi' });
  });

  // setLaunched passes on what save answers and catches nothing, so false here is the store's own
  // result.
  it('answers the store result of a failed write', async () => {
    store.failWrites = true;
    expect(await CoreConst.setLaunched(true)).toBe(false);
  });

  it.each([
    ['the interface language', 'setAppLocale', 'locale'],
    ['the language learned', 'setAppLocaleSecond', 'localeSecond'],
  ] as const)(
    'puts %s back on the screen and in the record when its save is refused',
    async (_n, set, shown) => {
      const appModel = model();
      // Saves 'fr' first, so the language to return to differs from the default 'en'; a fallback
      // to the default would otherwise pass as a rollback. The listener is added afterwards and
      // does not see this change.
      await CoreConst[set]('fr', appModel);
      const seen: string[] = [];
      appModel.addListener(() => seen.push(appModel[shown]));
      store.failWrites = true;
      expect(await CoreConst[set]('de', appModel)).toBe(false);
      // The new language showed at once, then the one in force came back.
      expect(seen).toEqual(['de', 'fr']);
      const record = await CoreLocalStorage.getInstance();
      expect(set === 'setAppLocale' ? record.appLocale : record.appLocaleSecond).toBe('fr');
      store.failWrites = false;
      // Saving another setting writes the whole record, so a 'de' left behind in memory would
      // reach the store here.
      await CoreConst.setLaunched(true);
      expect(stored()).toMatchObject({ [set === 'setAppLocale' ? 'appLocale' : 'appLocaleSecond']: 'fr' });
    },
  );

  // The first write is held open while a second save is asked for. If saves overlapped, 'de' would
  // be written first and the late 'fr' would win; the queue makes the second wait its turn.
  it('lets the last save write the newest state when an earlier write is slow', async () => {
    let releaseFirst!: () => void;
    const firstGate = new Promise<void>((resolve) => (releaseFirst = resolve));
    // Bound before set is replaced, so the wrapper can still reach the store's own method, which
    // records the writes.
    const plainSet = store.set.bind(store);
    let firstWriteStarted!: () => void;
    const firstWriting = new Promise<void>((resolve) => (firstWriteStarted = resolve));
    let calls = 0;
    store.set = async (key, value) => {
      if (++calls === 1) {
        firstWriteStarted();
        await firstGate;
      }
      return plainSet(key, value);
    };
    const record = await CoreLocalStorage.getInstance();
    record.appLocale = 'fr';
    const first = record.save();
    // Waits until the first save has turned the record into text. Changing the locale earlier
    // would put 'de' into both writes.
    await firstWriting;
    record.appLocale = 'de';
    const second = record.save();
    releaseFirst();
    await Promise.all([first, second]);
    expect(store.writes.map((w) => JSON.parse(w.value).appLocale)).toEqual(['fr', 'de']);
    expect(stored().appLocale).toBe('de');
  });

  // The second call arrives while the first read is pending and gets the same promise. Identity
  // matters because save writes the process-wide record, so changes made on a second copy would be
  // lost.
  it('shares one read between concurrent first calls', async () => {
    const [a, b] = await Promise.all([CoreLocalStorage.getInstance(), CoreLocalStorage.getInstance()]);
    expect(a).toBe(b);
  });
});

describe('sync', () => {
  it('gives the record as its sync data', async () => {
    await CoreConst.setLaunched(true);
    expect(await (await CoreLocalStorage.getInstance()).packageSyncData()).toEqual({
      currentTheme: 'ThemeCollection.Default',
      beforeDartTheme: 'ThemeCollection.Default',
      appLocale: 'en',
      appLocaleSecond: 'en',
      launched: true,
    });
  });

  // Four of the five members are moved off their defaults first, so a restore that merged the map
  // into the old record would show.
  it('restores an empty map as all five defaults and saves them', async () => {
    await CoreConst.setLocalTheme('Blue');
    await CoreConst.setLocalTheme('Dark');
    await CoreConst.setAppLocale('vi', model());
    await CoreConst.setLaunched(true);
    const record = await CoreLocalStorage.getInstance();
    expect(await record.packageSyncDataFromServer({})).toBe(true);
    expect(stored()).toEqual({
      currentTheme: 'ThemeCollection.Default',
      beforeDartTheme: 'ThemeCollection.Default',
      appLocale: 'en',
      appLocaleSecond: 'en',
      launched: false,
    });
    // Asks CoreConst, not the variable record: the restore put a new instance in place, and the
    // old one still says launched is true.
    expect(await CoreConst.getLaunched()).toBe(false);
  });

  it('restores over a stored text that could not be read', async () => {
    storeText('broken');
    // Built with new because getInstance would reject on this text. The restore sets the
    // process-wide record before it saves, so save finds it there and does not read the broken
    // text.
    const restored = new CoreLocalStorage();
    expect(await restored.packageSyncDataFromServer({ appLocale: 'ja', launched: true })).toBe(true);
    expect(stored()).toMatchObject({ appLocale: 'ja', launched: true });
  });

  // fromJson throws before the process-wide record is replaced, so the earlier one stays in force.
  it('refuses a restore with a member of the wrong type and keeps the record', async () => {
    await CoreConst.setLaunched(true);
    const record = await CoreLocalStorage.getInstance();
    await expect(record.packageSyncDataFromServer({ launched: 'yes' })).rejects.toThrow(TypeError);
    expect(await CoreConst.getLaunched()).toBe(true);
  });
});
