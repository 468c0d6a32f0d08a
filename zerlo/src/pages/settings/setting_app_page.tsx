// The settings tab: the account's greeting row, every setting row in the order of the full
// settings list, then the app's information. Each row loads, shows and saves its own
// setting; this page only arranges them.
import { Fragment, type ReactNode } from 'react';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { SettingAppRowBasic, SettingAppRowTap } from 'kivu/helper/widget/settings/setting_app_templates.tsx';
import { Icon } from 'kivu/helper/widget/views/icon.tsx';
import { SettingUserHiRow } from 'kivu_user/widgets/settings/setting_user_info_row_widget.tsx';
import { SettingAppInformation } from 'kivu_core/widgets/settings/setting_app_information.tsx';
import { ChangeThemeWidget, SettingsOnOffDarkMode } from 'kivu_core/widgets/settings/theme_settings.tsx';
import { GameConst } from '../../const/game_const.ts';
import { reportBackgroundFailure } from '../../local_storage/background.ts';
import {
  LanguageApp,
  LanguageLearn,
  LanguageSelectWidget,
} from '../../widgets/settings/language_settings.tsx';
import { LevelGameMode } from '../../widgets/settings/level_game_mode.tsx';
import { RemindTime } from '../../widgets/settings/remind_time.tsx';
import {
  SettingOnOffSoundEffect,
  SettingOnOffVibrating,
  SettingOnOffWordMean,
  SettingOnOffWordVoice,
} from '../../widgets/settings/setting_on_off_rows.tsx';
import { SettingNotSaved } from '../../widgets/settings/setting_not_saved.tsx';
import { SettingPicture } from '../../widgets/settings/setting_picture.tsx';
import { TimePerLessonWidget } from '../../widgets/settings/time_per_lesson_widget.tsx';
import { OpenSourceLicences } from './open_source_licences.tsx';
import '../../widgets/settings/settings.css';

const CHEVRON_RIGHT = 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z';

/** The row that opens the rating prompt, whatever the launch count and an earlier rating. */
export function AppReviewRateWidget() {
  const t = useT();
  return (
    <SettingAppRowTap
      onTap={() => void GameConst.showRateDialog({ forceShow: true }).catch(reportBackgroundFailure)}
      testId="setting-app-reviews"
    >
      <SettingAppRowBasic
        title={t('app_reviews')}
        description={t('you_like_our_app_leave_a_review')}
        trailing={<Icon path={CHEVRON_RIGHT} size={30} className="setting-chevron" />}
      />
    </SettingAppRowTap>
  );
}

/** The rows in order; each entry is one item of the list, with a divider between neighbours. */
function settingItems(): Array<[string, ReactNode]> {
  return [
    ['account', <SettingUserHiRow />],
    ['language-select', <LanguageSelectWidget />],
    ['language-learn', <LanguageLearn />],
    ['language-app', <LanguageApp />],
    ['level', <LevelGameMode />],
    ['remind-time', <RemindTime />],
    ['time-per-lesson', <TimePerLessonWidget />],
    ['word-voice', <SettingOnOffWordVoice />],
    ['word-mean', <SettingOnOffWordMean />],
    ['vibrating', <SettingOnOffVibrating />],
    ['sound-effect', <SettingOnOffSoundEffect />],
    [
      'dark-mode',
      <SettingsOnOffDarkMode onChanged={() => void GameConst.vibrating()} notSaved={<SettingNotSaved />} />,
    ],
    ['theme', <ChangeThemeWidget picture={<SettingPicture name="theme" />} />],
    ['app-reviews', <AppReviewRateWidget />],
    [
      'information',
      <>
        <SettingAppInformation licences={() => <OpenSourceLicences />} />
        <div className="settings-list__end" />
      </>,
    ],
  ];
}

export function SettingAppPage() {
  return (
    <ul className="settings-list" data-testid="settings-page">
      {settingItems().map(([key, item], index) => (
        <Fragment key={key}>
          {index > 0 && <li className="settings-list__divider" role="separator" aria-hidden="true" />}
          <li className="settings-list__item" style={{ animationDelay: `${index * 50}ms` }}>
            {item}
          </li>
        </Fragment>
      ))}
    </ul>
  );
}

export default SettingAppPage;
