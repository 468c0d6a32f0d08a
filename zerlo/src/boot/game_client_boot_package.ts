// The app itself as the root boot package "application_data": it names the framework packages
// it stands on, places the app's shared models above the screen tree, adds its wrappers and
// record boxes, and on every launched start asks for the categories and the check-in sheet's code,
// marks the stored server answers for refresh, loads today's lesson minutes, counts the launch and
// offers the rate prompt five seconds later.
import { provide } from 'kivu/base/providers.tsx';
import { HiveBoxManager } from 'kivu/db/hive_box_manager.ts';
import { isDarkMode } from 'kivu/helper/extension/theme_data_ex.ts';
import type { AppModel } from 'kivu/package/app_model.ts';
import { BootApp, BootPackageCreator, type BootContext, type JsonMap } from 'kivu/package/boot_package.ts';
import type { MainApplication } from 'kivu/package/main_application.ts';
import { CoreBootPackage } from 'kivu_core/core_boot_package.ts';
import { NotificationClientBootPackage } from 'kivu_notification/notification_client_boot_package.ts';
import { UserBootPackage } from 'kivu_user/user_boot_package.ts';
import { CategoryBloc } from '../blocs/bloc/category_bloc.ts';
import { FetchCategories } from '../blocs/event/category_event.ts';
import { CategoryFilterBloc } from '../blocs/bloc/category_filter_bloc.ts';
import { makeLexoRepository } from '../blocs/bloc/content_source.ts';
import { LoadOnce } from 'kivu/base/load_once.ts';
import { TrendBloc } from '../blocs/bloc/trend_bloc.ts';
import { TrendFilterBloc } from '../blocs/bloc/trend_filter_bloc.ts';
import { AnimationBloc } from '../blocs/bloc/animation_bloc.ts';
import { GameBloc } from '../blocs/bloc/game_bloc.ts';
import { LearningTimerBloc } from '../blocs/bloc/learning_timer_bloc.ts';
import { TrackActionLearningTimerEvent } from '../blocs/event/learning_timer_event.ts';
import { GameConst } from '../const/game_const.ts';
import { buildSettings } from '../const/build_config.ts';
import { APP_LAUNCHES_PER_RATE, RATE_PROMPT_DELAY_MS, ratePromptTimer } from '../helper/rate_rule.ts';
import { reportBackgroundFailure } from '../local_storage/background.ts';
import { loadCheckInSheetCode } from '../screens/home/check_in_sheet_code.ts';
import { GameLocalStorage } from '../local_storage/game_local_storage.ts';
import {
  DailyStatisticsHiveAdapter,
  type DailyStatisticsHive,
} from '../models/local/daily_statistics_hive.ts';
import {
  LocalLearnCategoryHiveAdapter,
  type LocalLearnCategoryHive,
} from '../models/local/local_learn_category_hive.ts';
import { LocalLearnWordHiveAdapter, type LocalLearnWordHive } from '../models/local/local_learn_word_hive.ts';
import {
  DAILY_STATISTICS_HIVE,
  LOCAL_LEARN_CATEGORY_HIVE,
  LOCAL_LEARN_WORD_HIVE,
} from '../models/local/record_names.ts';
import { CategoryProviderModel } from '../providers/category_provider_model.ts';
import { HomeTabManager } from '../providers/home_tab_manager.ts';
import { LessonTimerModel } from '../providers/lesson_timer_model.ts';
import { lessonTimerDialogs } from '../widgets/lesson/lesson_timer_dialogs.ts';
import { TopicResultManager } from '../providers/topic_result_manager.ts';
import { setRatingActions, storeListingOpened } from '../widgets/dialogs/rating_actions.ts';
import { NotificationRegister } from '../widgets/wrappers/notification_register.tsx';
import { setTouchObserver, TouchListenerWrapper } from '../widgets/wrappers/touch_listener_wrapper.tsx';

/** The untyped box of per-category list or grid choices. */
export const CATEGORY_MANAGER_BOX = 'kCategoryManagerHiveBoxKey';

/** The rate prompt opens the app's rating dialog, whose buttons go through the facade. */
function wireRatePrompt(): void {
  // The dialog's code loads when it first opens.
  GameConst.rateDialogOpener = () =>
    void import('../widgets/dialogs/dialog_rate_app.tsx')
      .then((dialog) => dialog.showRateDialog())
      .catch(reportBackgroundFailure);
  setRatingActions({
    openReview: () =>
      GameConst.openReview()
        .then(storeListingOpened)
        .catch((error: unknown) => {
          reportBackgroundFailure(error);
          return false;
        }),
    setRated: (point) => GameConst.setRated(point),
  });
}

export class GameClientBootPackage extends BootApp {
  readonly name = 'application_data';
  readonly typeName = 'GameClientBootPackage';

  override packageForRegister(): BootPackageCreator[] {
    return [
      new BootPackageCreator(() => new CoreBootPackage(), 'CoreBootPackage'),
      new BootPackageCreator(
        () =>
          new UserBootPackage(
            { clientId: buildSettings.clientId, clientSecret: buildSettings.clientSecret },
            {
              profileFigures: () =>
                import('../facade/profile_figures.ts').then((m) => m.learnerProfileFigures()),
            },
          ),
        'UserBootPackage',
      ),
      new BootPackageCreator(() => new NotificationClientBootPackage(), 'NotificationClientBootPackage'),
    ];
  }

  bootPackage(app: MainApplication): void {
    wireRatePrompt();
    // The eleven shared models and state holders, in this order: each reads only earlier ones.
    app.registerBlocProvider(provide(HomeTabManager, () => new HomeTabManager()));
    app.registerBlocProvider(provide(TopicResultManager, () => new TopicResultManager()));
    app.registerBlocProvider(provide(LessonTimerModel, () => new LessonTimerModel()));
    // One content repository for the list state holders (and the game session after them),
    // made with the first fetch so the HTTP layer stays out of the first load.
    const repositoryLoad = new LoadOnce(makeLexoRepository);
    const repository = () => repositoryLoad.get();
    const darkMode = () => (app.appModel ? isDarkMode(app.appModel.theme.themeData) : false);
    app.registerBlocProvider(provide(CategoryProviderModel, () => new CategoryProviderModel()));
    app.registerBlocProvider(
      provide(
        CategoryBloc,
        (read) => new CategoryBloc(repository, read(CategoryProviderModel), { isDarkMode: darkMode }),
      ),
    );
    app.registerBlocProvider(
      provide(CategoryFilterBloc, (read) => new CategoryFilterBloc(read(CategoryBloc))),
    );
    app.registerBlocProvider(
      provide(
        TrendBloc,
        (read) => new TrendBloc(repository, read(CategoryProviderModel), { isDarkMode: darkMode }),
      ),
    );
    app.registerBlocProvider(provide(TrendFilterBloc, (read) => new TrendFilterBloc(read(TrendBloc))));
    app.registerBlocProvider(provide(GameBloc, (read) => new GameBloc(read(CategoryBloc), repository)));
    app.registerBlocProvider(
      provide(LearningTimerBloc, (read) => {
        const bloc = new LearningTimerBloc(read(LessonTimerModel));
        bloc.dialogs = lessonTimerDialogs(bloc);
        // Every pointer-down anywhere in the app keeps the lesson clock from its idle pause.
        setTouchObserver((time) => bloc.add(new TrackActionLearningTimerEvent(time)));
        return bloc;
      }),
    );
    app.registerBlocProvider(provide(AnimationBloc, () => new AnimationBloc()));
    app.registerWrapWidget(NotificationRegister);
    app.registerWrapMaterialAppWidget(TouchListenerWrapper);
    app.registerHiveBoxs([
      new HiveBoxManager<DailyStatisticsHive>({
        adapter: new DailyStatisticsHiveAdapter(),
        typeName: DAILY_STATISTICS_HIVE,
      }),
      new HiveBoxManager<LocalLearnCategoryHive>({
        adapter: new LocalLearnCategoryHiveAdapter(),
        typeName: LOCAL_LEARN_CATEGORY_HIVE,
      }),
      new HiveBoxManager<LocalLearnWordHive>({
        adapter: new LocalLearnWordHiveAdapter(),
        typeName: LOCAL_LEARN_WORD_HIVE,
      }),
      new HiveBoxManager({ boxName: CATEGORY_MANAGER_BOX }),
    ]);
  }

  async initLoadingFirst(context: BootContext, _app: MainApplication, model: AppModel): Promise<void> {
    if (!model.launched) return;
    // The categories tab is the first screen of a launched start: its list is fetched now,
    // beside the steps below and the home's first paint, not once the tab is on screen (the
    // tab's visit leaves a fetch under way to finish).
    context.read(CategoryBloc).add(new FetchCategories());
    // The home's check-in sheet comes up on the first launched start of a day: its code is asked
    // for now, while the steps wait on the network, not from the home's first render.
    loadCheckInSheetCode().catch((error: unknown) =>
      console.warn('The check-in sheet could not be loaded', error),
    );
    // A launched start asks the server afresh, but keeps the stored answers for an offline start:
    // they are marked for refresh, not deleted. Not awaited: the HTTP layer and its store load in
    // the background, off the start path.
    void import('kivu/repository/basic_base_api_client.ts')
      .then(({ BasicBaseApiClient }) => BasicBaseApiClient.responseCacheManager.markAllForRefresh())
      .catch((error: unknown) => console.warn('The response cache could not be marked for refresh', error));
    const timer = context.read(LessonTimerModel);
    timer.targetMinutes = await GameConst.getDailyTargetTimePerLessonMinutes();
    timer.learningMinutes = await GameConst.getDailyTimePerLessonMinutes();
    await GameConst.addAppLaunch();
    // Not awaited. One prompt at most: a restart within the delay replaces the waiting one,
    // and the prompt decides by the launch count when it fires.
    ratePromptTimer.schedule(() => {
      GameConst.showRateDialog({ appLaunchesPerRate: APP_LAUNCHES_PER_RATE }).catch(reportBackgroundFailure);
    }, RATE_PROMPT_DELAY_MS);
  }

  async packageSyncData(): Promise<JsonMap> {
    return (await GameLocalStorage.getInstance()).packageSyncData();
  }

  async packageSyncDataFromServer(data: JsonMap): Promise<boolean> {
    return (await GameLocalStorage.getInstance()).packageSyncDataFromServer(data);
  }
}
