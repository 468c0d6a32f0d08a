/*
 * Checks the path from a theme's name to the page: the name picks a brightness and swatch, the
 * choice is shown on the model and stored, and the theme data becomes CSS variables and a class on
 * the root. The settings record and the configuration are shared state, so they are reset around
 * each test. Exact hex values pin down the darkening and rounding steps.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from 'kivu/package/app_config.ts';
import { AppModel } from 'kivu/package/app_model.ts';
import { FakePreferencesStore } from 'kivu/platform/preferences.ts';
import { resetPlatformServices, setPlatformServices } from 'kivu/platform/services.ts';
import { CoreConfig } from '../config/core_config.ts';
import { CoreConst } from '../const/core_const.ts';
import { CoreLocalStorage } from '../local_storage/core_local_storage.ts';
import { DARK_PALETTE_CLASS, applyThemeToDocument, themeCssVariables } from './apply_theme.ts';
import { CoreTheme } from './core_theme.ts';
import { MaterialSwatches } from './material_swatches.ts';
import { ThemeCollection } from './theme_collection.ts';

beforeEach(() => {
  setPlatformServices({ preferences: new FakePreferencesStore() });
  CoreLocalStorage.resetForTesting();
});

// One test puts a pink swatch into the shared configs; left there, it would reach later tests that
// expect Default to be blue.
afterEach(() => {
  AppConfig.configs = {};
  CoreConfig.resetForTesting();
  resetPlatformServices();
});

describe('ThemeCollection', () => {
  // toEqual on an array also compares positions, so reordering the members fails here.
  it('has its members in order', () => {
    expect(ThemeCollection.members).toEqual([
      'Default',
      'Indigo',
      'Yellow',
      'LightBlue',
      'Pink',
      'Blue',
      'Dark',
    ]);
  });
});

describe('getThemeByCollection', () => {
  // Dark shares its swatch with Indigo, so brightness alone tells them apart. A name that is no
  // member is drawn like Default, which is blue as long as nothing is configured.
  it.each([
    ['Yellow', 'light', MaterialSwatches.yellow],
    ['LightBlue', 'light', MaterialSwatches.lightBlue],
    ['Pink', 'light', MaterialSwatches.pink],
    ['Blue', 'light', MaterialSwatches.blue],
    ['Indigo', 'light', MaterialSwatches.indigo],
    ['Dark', 'dark', MaterialSwatches.indigo],
    ['Default', 'light', MaterialSwatches.blue],
    ['Unknown', 'light', MaterialSwatches.blue],
  ])('%s gives a %s theme on its swatch', (collection, brightness, swatch) => {
    expect(CoreTheme.getThemeByCollection(collection)).toEqual({ brightness, swatch });
  });

  it('draws Default on the configured swatch', () => {
    AppConfig.configs = { core_client__defaultMaterialColorTheme: MaterialSwatches.pink };
    expect(CoreTheme.getThemeByCollection('Default').swatch).toBe(MaterialSwatches.pink);
  });

  it('uses the Material primary colours', () => {
    // Colours are 32-bit numbers with the opaque alpha ff in front; the CSS side drops it, so
    // 0xff2196f3 becomes 33, 150, 243.
    expect(MaterialSwatches.blue.primary).toBe(0xff2196f3);
    expect(MaterialSwatches.indigo.shades[900]).toBe(0xff1a237e);
    expect(MaterialSwatches.yellow.shades[50]).toBe(0xfffffde7);
  });
});

describe('getTheme and changeTheme', () => {
  // The collection on the theme is the qualified text, as in the stored record, while
  // getLocalTheme answers the bare name.
  it('gives Default when nothing is stored', async () => {
    expect(await CoreTheme.getTheme()).toEqual({
      collection: 'ThemeCollection.Default',
      themeData: { brightness: 'light', swatch: MaterialSwatches.blue },
    });
  });

  // The model and the stored setting are checked separately, since either could change without the
  // other.
  it('shows the new theme on the model and stores it', async () => {
    const model = new AppModel(CoreTheme.appThemeOf('Default'), true, 'en', 'en');
    expect(await CoreTheme.changeTheme(model, 'Dark')).toBe(true);
    expect(model.theme.collection).toBe('ThemeCollection.Dark');
    expect(model.theme.themeData.brightness).toBe('dark');
    expect(await CoreConst.getLocalTheme()).toBe('Dark');
    expect((await CoreTheme.getTheme()).collection).toBe('ThemeCollection.Dark');
  });
});

describe('themeCssVariables', () => {
  // Blue 33, 150, 243 takes eleven steps of 2 %, each rounded, to reach 25, 119, 195. The shade is
  // then 88 % of that (195 gives 172, hex ac), and the tint moves a tenth towards white (25 gives
  // 48, hex 30).
  it('draws Default on blue, darkened until white text on the primary colour reads', () => {
    const vars = themeCssVariables(CoreTheme.getThemeByCollection('Default'));
    expect(vars).toMatchObject({
      '--ion-color-primary': '#1977c3',
      '--ion-color-primary-rgb': '25, 119, 195',
      '--ion-color-primary-contrast': '#ffffff',
      '--ion-color-primary-shade': '#1669ac',
      '--ion-color-primary-tint': '#3085c9',
      '--ion-background-color': '#fafafa',
      '--ion-text-color': '#212121',
      '--ion-toolbar-background': '#1977c3',
    });
  });

  // Indigo already carries white text, so it stays unchanged. On dark the primary is measured
  // against white alone; measuring it against #303030 would darken it without ever reaching the
  // ratio.
  it('draws Dark on indigo over dark surfaces', () => {
    const vars = themeCssVariables(CoreTheme.getThemeByCollection('Dark'));
    expect(vars).toMatchObject({
      '--ion-color-primary': '#3f51b5',
      '--ion-color-primary-contrast': '#ffffff',
      '--ion-background-color': '#303030',
      '--ion-background-color-rgb': '48, 48, 48',
      '--ion-text-color': '#ffffff',
      '--ion-card-background': '#424242',
    });
  });

  it('puts black text on the light yellow primary', () => {
    expect(themeCssVariables(CoreTheme.getThemeByCollection('Yellow'))['--ion-color-primary-contrast']).toBe(
      '#000000',
    );
  });

  it('sets the variables and toggles the dark palette class on the root', () => {
    // Records the two calls applyThemeToDocument makes, setProperty and toggle, so the test needs
    // no DOM.
    const root = { style: new Map<string, string>(), classes: new Set<string>() };
    const element = {
      style: { setProperty: (name: string, value: string) => root.style.set(name, value) },
      classList: {
        toggle: (name: string, on: boolean) => (on ? root.classes.add(name) : root.classes.delete(name)),
      },
    } as unknown as HTMLElement;
    applyThemeToDocument(CoreTheme.getThemeByCollection('Dark'), element);
    expect(root.classes.has(DARK_PALETTE_CLASS)).toBe(true);
    expect(root.style.get('--ion-background-color')).toBe('#303030');
    // Draws on the same root as Dark did, to show that the class is taken away and the old values
    // are overwritten. Material's pink, 233, 30, 99, needs two steps: 228, 29, 97 and then 223,
    // 28, 95, which is #df1c5f.
    applyThemeToDocument(CoreTheme.getThemeByCollection('Pink'), element);
    expect(root.classes.has(DARK_PALETTE_CLASS)).toBe(false);
    expect(root.style.get('--ion-color-primary')).toBe('#df1c5f');
  });
});
