// The full settings list, a page of its own opened from the tab's "more_setting" row and from
// the header's gear: every setting row in a fixed order, then the app's information. Each row
// loads, shows and saves its own setting; this page only arranges them.
import { IonContent } from '@ionic/react';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { pushToMe } from 'kivu/helper/extension/widget_ex.tsx';
import { SettingPageBar } from 'kivu/helper/widget/settings/setting_app_templates.tsx';
import { SettingUserHiRow } from 'kivu_user/widgets/settings/setting_user_info_row_widget.tsx';
import { SettingAppInformation } from 'kivu_core/widgets/settings/setting_app_information.tsx';
import { ChangeThemeWidget, SettingsOnOffDarkMode } from 'kivu_core/widgets/settings/theme_settings.tsx';
import { GameConst } from '../../const/game_const.ts';
import { AppReviewRateWidget } from '../../widgets/settings/app_review_rate_widget.tsx';
import { LanguageApp, LanguageLearn } from '../../widgets/settings/language_settings.tsx';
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
import {
  SettingsList,
  SettingsListEnd,
  type SettingsListItems,
} from '../../widgets/settings/settings_list.tsx';
import { TimePerLessonWidget } from '../../widgets/settings/time_per_lesson_widget.tsx';
import { OpenSourceLicences } from './open_source_licences.tsx';

/**
 * Builds the rows as pairs of a key and an element and hands them to SettingsList. It holds no
 * setting values itself, so adding or moving a row means changing only the array.
 */
export function MiniSettingAppPage() {
  const t = useT();
  // Keys must differ within the array. The information entry has to stay last, because
  // SettingsListEnd sits in the same fragment, right after the app information. The dark mode row
  // is given its vibration and its not-saved notice from here, since it comes from a shared
  // package; void drops what vibrating returns, so the row does not wait for it. The licences are
  // passed as a function, so their page element is created only when that function is called.
  const items: SettingsListItems = [
    ['account', <SettingUserHiRow />],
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
        <SettingsListEnd />
      </>,
    ],
  ];
  // The bar is a sibling of IonContent, not its child: IonContent scrolls what it holds, so the
  // bar stays in place while the long list moves.
  return (
    <>
      <SettingPageBar title={t('setting_app')} titleClassName="mini-settings__title" />
      <IonContent>
        <SettingsList items={items} testId="mini-settings-page" />
      </IonContent>
    </>
  );
}

/** Opens the full settings list as a page of its own. */
export function openMiniSettingAppPage(): void {
  // The result of pushToMe is dropped: callers get control back at once, and nothing here waits
  // for the page, so this can serve directly as a tap handler.
  void pushToMe(<MiniSettingAppPage />);
}

export default MiniSettingAppPage;
