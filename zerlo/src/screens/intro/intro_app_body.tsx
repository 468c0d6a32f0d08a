// The onboarding's pages in order: native language, welcome, language to learn, game-mode level,
// last page. Finishing marks the app launched; the shell then rebuilds onto "/home". The pair
// is checked first, so a skipped learning page never leaves the native language to learn.
import { useMemo, useRef } from 'react';
import { useProvided } from 'kivu/base/providers.tsx';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { useBackPressGuard } from 'kivu/helper/widget/dialogs/back_press.ts';
import { AppModel } from 'kivu/package/app_model.ts';
import { CoreConst } from 'kivu_core/const/core_const.ts';
import { GameModeLevel } from '../../local_storage/learner_enums.ts';
import { IntroductionScreen, type PagerHandle } from './introduction_screen.tsx';
import { LanguageAppWidget, LanguageSelectType } from './language_app_widget.tsx';
import { ensureLearningDiffers } from './learning_language_choice.ts';
import { LevelGameModeWidget } from './level_game_mode_widget.tsx';
import { EndStepWidget, FirstStepWidget } from './step_pages.tsx';
import './intro.css';

export { prepareFirstPage } from './first_flags.ts';

export function IntroAppBody() {
  const t = useT();
  const appModel = useProvided(AppModel);
  const pagerKey = useRef<PagerHandle | null>(null);

  // The system back action does nothing here. The browser's own back button is left alone, so
  // the history holds no extra entry once the app goes home.
  useBackPressGuard({ enabled: true, onBackPress: () => false, browserBack: false });

  const pages = useMemo(() => {
    const onIntroEnd = () => {
      void ensureLearningDiffers(appModel).finally(() => {
        // Saved behind: the shell rebuilds at once.
        void CoreConst.setLaunched(true).catch((error: unknown) =>
          console.warn('The launched flag could not be stored', error),
        );
        appModel.setLaunched(true);
      });
    };
    return {
      onIntroEnd,
      list: [
        <LanguageAppWidget key="native" type={LanguageSelectType.NativeSelect} pagerKey={pagerKey} />,
        <FirstStepWidget key="welcome" pagerKey={pagerKey} />,
        <LanguageAppWidget key="learn" type={LanguageSelectType.LearnSelect} pagerKey={pagerKey} />,
        <LevelGameModeWidget key="level" level={GameModeLevel.Normal} pagerKey={pagerKey} />,
        <EndStepWidget key="end" onDone={onIntroEnd} />,
      ],
    };
  }, [appModel]);

  return (
    <IntroductionScreen
      handle={pagerKey}
      pages={pages.list}
      onDone={pages.onIntroEnd}
      done={t('completed')}
      skip={t('skip')}
    />
  );
}
