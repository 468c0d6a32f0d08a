// The theme service: the stored theme collection and the theme data each collection selects.
import { enumFromQualified, qualifiedText } from 'kivu/helper/enum_text.ts';
import type { AppModel } from 'kivu/package/app_model.ts';
import type { AppTheme, ThemeData } from 'kivu/package/app_theme.ts';
import { CoreConfig } from '../config/core_config.ts';
import { CoreConst } from '../const/core_const.ts';
import { MaterialSwatches } from './material_swatches.ts';
import { ThemeCollection } from './theme_collection.ts';

export class CoreTheme {
  /** The stored theme collection with its theme data. */
  static async getTheme(): Promise<AppTheme> {
    return CoreTheme.appThemeOf(await CoreConst.getLocalTheme());
  }

  static appThemeOf(collection: ThemeCollection): AppTheme {
    return {
      collection: qualifiedText(ThemeCollection, collection),
      themeData: CoreTheme.getThemeByCollection(collection),
    };
  }

  /** Light themes on each colour swatch; Dark on indigo; Default (and anything else) on the configured swatch or blue. */
  static getThemeByCollection(collection: ThemeCollection | string): ThemeData {
    switch (collection) {
      case ThemeCollection.Yellow:
        return { brightness: 'light', swatch: MaterialSwatches.yellow };
      case ThemeCollection.LightBlue:
        return { brightness: 'light', swatch: MaterialSwatches.lightBlue };
      case ThemeCollection.Pink:
        return { brightness: 'light', swatch: MaterialSwatches.pink };
      case ThemeCollection.Blue:
        return { brightness: 'light', swatch: MaterialSwatches.blue };
      case ThemeCollection.Indigo:
        return { brightness: 'light', swatch: MaterialSwatches.indigo };
      case ThemeCollection.Dark:
        return { brightness: 'dark', swatch: MaterialSwatches.indigo };
      default:
        return {
          brightness: 'light',
          swatch: CoreConfig.instance.defaultMaterialColorTheme ?? MaterialSwatches.blue,
        };
    }
  }

  /** The collection an app theme stands for; Default for one that names none. */
  static getCollectionByAppTheme(theme: AppTheme): ThemeCollection {
    return enumFromQualified(theme.collection, ThemeCollection) ?? ThemeCollection.Default;
  }

  /** Shows the collection at once, then stores it; answers the store's result. */
  static changeTheme(appModel: AppModel, collection: ThemeCollection): Promise<boolean> {
    appModel.setTheme(CoreTheme.appThemeOf(collection));
    return CoreConst.setLocalTheme(collection);
  }
}
