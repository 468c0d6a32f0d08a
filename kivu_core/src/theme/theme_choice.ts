// The two ways the learner changes the theme. On the theme page a tapped theme is shown at once
// but stored only by "confirm": trying themes (dark among them) never touches the stored theme
// or the one dark mode returns to, and leaving the page shows the theme in force again. The
// dark-mode switch stores at once; a refused store shows the theme in force again.
import type { AppModel } from 'kivu/package/app_model.ts';
import { CoreConst } from '../const/core_const.ts';
import { CoreTheme } from './core_theme.ts';
import { ThemeCollection } from './theme_collection.ts';

/** The store of the chosen theme (the core settings; a stand-in in tests). */
export interface ThemeStore {
  setLocalTheme(collection: ThemeCollection): Promise<boolean>;
  getBeforeDartTheme(): Promise<ThemeCollection>;
}

const coreThemeStore: ThemeStore = {
  setLocalTheme: (collection) => CoreConst.setLocalTheme(collection),
  getBeforeDartTheme: () => CoreConst.getBeforeDartTheme(),
};

/** One visit of the theme page. */
export class ThemeTrial {
  /** The theme in force when the page opened. */
  readonly inForce: ThemeCollection;
  private confirmed = false;

  constructor(
    private readonly appModel: AppModel,
    private readonly store: ThemeStore = coreThemeStore,
  ) {
    this.inForce = CoreTheme.getCollectionByAppTheme(appModel.theme);
  }

  /** Shows the theme, without storing it. */
  show(collection: ThemeCollection): void {
    this.appModel.setTheme(CoreTheme.appThemeOf(collection));
  }

  /** Stores the theme (dark remembers the stored theme before it); answers the store. */
  async confirm(collection: ThemeCollection): Promise<boolean> {
    this.show(collection);
    const saved = await this.store.setLocalTheme(collection).catch(() => false);
    this.confirmed = saved;
    return saved;
  }

  /** The page went without a stored choice: the theme in force shows again. */
  leave(): void {
    if (!this.confirmed) this.show(this.inForce);
  }
}

/**
 * Dark mode on shows and stores Dark; off returns to the theme stored before dark mode. A
 * refused store puts the theme in force back on screen and answers false.
 */
export async function switchDarkMode(
  appModel: AppModel,
  on: boolean,
  store: ThemeStore = coreThemeStore,
): Promise<boolean> {
  const before = appModel.theme;
  const next = on
    ? ThemeCollection.Dark
    : await store.getBeforeDartTheme().catch(() => ThemeCollection.Default);
  appModel.setTheme(CoreTheme.appThemeOf(next));
  const saved = await store.setLocalTheme(next).catch(() => false);
  if (!saved) appModel.setTheme(before);
  return saved;
}
