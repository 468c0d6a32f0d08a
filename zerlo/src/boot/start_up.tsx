// The start-up sequence: configuration, the application object with its boot packages, the
// first-run language match, the saved theme and locales, the record boxes, the platform
// set-up and the error hooks. Each step is awaited before the next, except what runs beside:
// the content client's code, the record store, the stored locale's texts and the system UI
// set-up (orientation, bars) start first, a launched start's categories request goes out as soon
// as the theme is known (its list is the first screen), the first run's language match runs
// beside the rest and the first paint (onboarding waits for it), and the first route's shell
// renders while the record boxes open.
import { AppModel } from 'kivu/package/app_model.ts';
import { BootPackageCreator, setAssetTextLoader } from 'kivu/package/boot_package.ts';
import { MainApplication } from 'kivu/package/main_application.ts';
import { RecordStore } from 'kivu/db/record_store.ts';
import { platform } from 'kivu/platform/services.ts';
import { createAnalyticsRouteObserver } from 'kivu/platform/analytics.ts';
import { CoreConst } from 'kivu_core/const/core_const.ts';
import { CoreLocalStorage } from 'kivu_core/local_storage/core_local_storage.ts';
import { CoreTheme } from 'kivu_core/theme/core_theme.ts';
import type { BuildSettings } from 'kivu/config/build_settings.ts';
import { lazyScreen } from 'kivu/package/lazy_screen.tsx';
import { SEARCH_ROUTE } from 'kivu/helper/widget/search/search_route.ts';
import { GameConst } from '../const/game_const.ts';
import { fetchCategoriesAhead, preloadContentClient } from '../blocs/bloc/content_source.ts';
import { isDarkMode } from 'kivu/helper/extension/theme_data_ex.ts';
import { HomeScreen } from '../screens/home_screen.tsx';
import { IntroAppScreen, loadIntroPages } from '../screens/intro_app_screen.tsx';
import { LEARNED_WORDS_ROUTE } from '../screens/learned_words_route.ts';
import { LESSON_ROUTE } from '../widgets/lesson_entry/lesson_opener.ts';
import { GAME_PLAY_ROUTE_PATTERN } from '../screens/game/game_play_route.ts';
import { GAME_PLAY_SCREEN } from '../screens/game/game_play_screen.ts';
import {
  boardRoutes,
  chooserRoutes,
  crosswordRoutes,
  quizRoutes,
  scrambledRoutes,
} from '../screens/practice/practice_routes.ts';
import { buildAppConfigs } from './app_configs.ts';
import { GameClientBootPackage } from './game_client_boot_package.ts';
import { matchDeviceLanguage } from './language_match.ts';
import { startLanguageMatch } from './first_run_language.ts';
import { prefetchTexts } from './shell_hooks.tsx';
import { fixSystemUi } from './system_ui_setup.ts';
import { askPersistentStorageOnce, watchUnsavedProgress } from './unsaved_progress.ts';
import { showProgressNotSavedNotice } from '../widgets/notices/progress_not_saved_notice.tsx';

export const APP_NAME = 'Zerlo';

export function createApplication(settings: BuildSettings, pageOrigin: string): MainApplication {
  const configs = buildAppConfigs(settings, pageOrigin);
  const root = new BootPackageCreator(() => new GameClientBootPackage(), 'GameClientBootPackage');
  const application = new MainApplication(APP_NAME, root, configs);
  application.setInitialRoute(() => <HomeScreen />);
  application.setIntroRoute(() => <IntroAppScreen />);
  // Every pushed page loads with its first opening, not with the app.
  application.registerRoutes({
    [LESSON_ROUTE]: lazyScreen(() => import('../screens/lesson_screen.tsx')),
    [LEARNED_WORDS_ROUTE]: lazyScreen(() => import('../screens/learned_words_screen.tsx')),
    [SEARCH_ROUTE]: lazyScreen(() => import('kivu/helper/widget/search/search_page.tsx')),
    [GAME_PLAY_ROUTE_PATTERN]: lazyScreen(GAME_PLAY_SCREEN),
    [chooserRoutes.pattern]: lazyScreen(
      () => import('../screens/practice/chooser/choose_categories_game.tsx'),
    ),
    [crosswordRoutes.pattern]: lazyScreen(() => import('../screens/practice/mode_1/practice_mode_1.tsx')),
    [scrambledRoutes.pattern]: lazyScreen(() => import('../screens/practice/mode_2/practice_mode_2.tsx')),
    [quizRoutes.pattern]: lazyScreen(() => import('../screens/practice/mode_3/practice_mode_3.tsx')),
    [boardRoutes.pattern]: lazyScreen(() => import('../screens/practice/mode_4/practice_mode_4.tsx')),
  });
  // A lesson and its game sessions ask before they are left; no edge swipe leaves them silently.
  application.registerNoSwipeBackRoutes([LESSON_ROUTE, GAME_PLAY_ROUTE_PATTERN]);
  application.registerNavigatorObserver(createAnalyticsRouteObserver(platform().analytics));
  return application;
}

/**
 * On the first run only: the device language against the server's list. A failure to fetch
 * the list must not keep the learner from the onboarding, so it leaves everything unset.
 */
export async function matchFirstRunLanguage(): Promise<void> {
  try {
    // Side by side: neither needs the other.
    const [tag, languages] = await Promise.all([
      platform().deviceLocale.languageTag(),
      GameConst.getLanguages(),
    ]);
    const match = matchDeviceLanguage(tag, languages);
    if (!match) return;
    await GameConst.setCurrentNativeLanguage(match);
    const core = await CoreLocalStorage.getInstance();
    core.appLocale = match.langCode;
    void core.save();
  } catch (error) {
    console.warn('The language list could not be read on the first run', error);
    void platform().crashReporter.recordError(error);
  }
}

let stopWatchingWrites: () => void = () => {};

async function openRecordStore(boxNames: readonly string[]): Promise<void> {
  // A first start makes the boxes' storage as it makes the database: one open, no version change.
  await RecordStore.instance.init(undefined, boxNames);
  await RecordStore.instance.prepareBoxes(boxNames);
}

export async function startUp(settings: BuildSettings, pageOrigin: string): Promise<MainApplication> {
  setAssetTextLoader((path) => platform().assets.loadText(path));
  const application = createApplication(settings, pageOrigin);
  // Both starts ask the content server soon (the language match, or home's lists): its client
  // loads now, beside the steps below, instead of after them.
  preloadContentClient();
  // The record store opens beside the settings reads and the language match, which do not use it.
  const recordStoreOpening = openRecordStore(application.recordBoxNames);
  recordStoreOpening.catch(() => undefined); // the failure is reported where init is asked below
  // The orientation lock and the system bars are the platform's answers, which nothing of the
  // first paint needs: they are asked beside the steps below, and the first paint does not wait
  // for the browser to refuse them.
  void fixSystemUi().catch((error: unknown) => console.warn('The system UI could not be set', error));

  // The texts of the stored locale load first, beside everything below. A first run's language
  // match may change the locale afterwards (see below).
  void prefetchTexts(await CoreConst.getAppLocale(), application);
  const launched = await CoreConst.getLaunched();
  let modelMade: (model: AppModel) => void = () => {};
  if (!launched) {
    const made = new Promise<AppModel>((resolve) => (modelMade = resolve));
    void startLanguageMatch(async () => {
      await matchFirstRunLanguage();
      // The match sets the app locale in the core settings' memory, maybe after the model read it.
      const [model, matched] = await Promise.all([made, CoreConst.getAppLocale()]);
      if (matched !== model.locale) model.setLocaleDelegate(matched);
    });
    // Onboarding is the first screen: its pages load beside the steps below (and wait for the match).
    void loadIntroPages().catch(() => undefined); // a failed load is met again when the screen asks
  }

  const theme = await CoreTheme.getTheme();
  if (launched) fetchCategoriesAhead(isDarkMode(theme.themeData));
  const locale = await CoreConst.getAppLocale();
  const localeSecond = await CoreConst.getAppLocaleSecond();
  const model = new AppModel(theme, launched, locale, localeSecond);
  modelMade(model);

  // The first route's shell renders while the record boxes open: every read of a box waits for
  // its box, and a failed open is reported while the screens show what they can (a box asked for
  // later tries the database again).
  const boxesOpen = application.init(model, () => recordStoreOpening);
  stopWatchingWrites();
  stopWatchingWrites = watchUnsavedProgress(RecordStore.instance, showProgressNotSavedNotice);
  void boxesOpen.then(
    () => {
      if (launched) void askPersistentStorageOnce();
    },
    (error: unknown) => {
      console.error('The record store could not be opened', error);
      void platform().crashReporter.recordError(error);
    },
  );
  return application;
}
