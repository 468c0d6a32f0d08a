// The settings tab: the header with the learner's day, the rows a learner changes most, the way
// to the full settings list and a thank-you card. Each row loads, shows and saves its own
// setting; this page only arranges them.
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { SettingAppRowBasic, SettingAppRowTap } from 'kivu/helper/widget/settings/setting_app_templates.tsx';
import { Icon } from 'kivu/helper/widget/views/icon.tsx';
import { GameConst } from '../../const/game_const.ts';
import { reportBackgroundFailure } from '../../local_storage/background.ts';
import { AppReviewRateWidget } from '../../widgets/settings/app_review_rate_widget.tsx';
import { HeaderBlocWidget } from '../../widgets/settings/header_bloc_widget.tsx';
import { LanguageApp } from '../../widgets/settings/language_settings.tsx';
import {
  SettingsList,
  SettingsListEnd,
  type SettingsListItems,
} from '../../widgets/settings/settings_list.tsx';
import { TimePerLessonWidget } from '../../widgets/settings/time_per_lesson_widget.tsx';
import { openMiniSettingAppPage } from './mini_setting_app_page.tsx';
import './setting_app_page.css';

/**
 * SVG path data of the gear at the end of the "more_setting" row.
 */
const GEAR =
  'M19.14 12.94c.04-.3.06-.61.06-.94 0-.32-.02-.64-.07-.94l2.03-1.58a.49.49 0 0 0 .12-.61l-1.92-3.32a.488.488 0 0 0-.59-.22l-2.39.96c-.5-.38-1.03-.7-1.62-.94l-.36-2.54a.484.484 0 0 0-.48-.41h-3.84c-.24 0-.43.17-.47.41l-.36 2.54c-.59.24-1.13.57-1.62.94l-2.39-.96c-.22-.08-.47 0-.59.22L2.74 8.87c-.12.21-.08.47.12.61l2.03 1.58c-.05.3-.09.63-.09.94s.02.64.07.94l-2.03 1.58a.49.49 0 0 0-.12.61l1.92 3.32c.12.22.37.29.59.22l2.39-.96c.5.38 1.03.7 1.62.94l.36 2.54c.05.24.24.41.48.41h3.84c.24 0 .44-.17.47-.41l.36-2.54c.59-.24 1.13-.56 1.62-.94l2.39.96c.22.08.47 0 .59-.22l1.92-3.32c.12-.22.07-.47-.12-.61l-2.01-1.58zM12 15.6c-1.98 0-3.6-1.62-3.6-3.6s1.62-3.6 3.6-3.6 3.6 1.62 3.6 3.6-1.62 3.6-3.6 3.6z';
/** The thank-you card's large decoration: a heart. */
const HEART =
  'M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z';

/**
 * The row's tap handler is openMiniSettingAppPage itself, passed and not called, so the full list
 * is built only on a tap. The gear is just the row's trailing picture and has no action of its
 * own.
 */
function MoreSettingRow() {
  const t = useT();
  return (
    <SettingAppRowTap onTap={openMiniSettingAppPage} testId="setting-more">
      <SettingAppRowBasic
        title={t('more_setting')}
        description={t('more_setting_des')}
        trailing={<Icon path={GEAR} size={30} className="setting-chevron" />}
      />
    </SettingAppRowTap>
  );
}

/**
 * The button asks GameConst.openReview to open the review. The click handler does not wait for it,
 * so a rejection is caught here and handed to reportBackgroundFailure; without that catch it would
 * end as an unhandled rejection.
 */
function ThanksCard() {
  const t = useT();
  return (
    <div className="thanks-card" data-testid="thanks-card">
      <Icon path={HEART} size={220} className="thanks-card__decoration" />
      <p className="thanks-card__text">{t('thanks_and_sorry_settings')}</p>
      <button
        type="button"
        className="thanks-card__comments"
        onClick={() => void GameConst.openReview().catch(reportBackgroundFailure)}
        data-testid="thanks-comments"
      >
        {t('comments')}
      </button>
    </div>
  );
}

/**
 * A short selection next to the full list. The app language, lesson time and review rows are the
 * same widgets MiniSettingAppPage uses, under the same keys, so a change to one of them shows on
 * both pages.
 */
export function SettingAppPage() {
  // The header belongs first and SettingsListEnd last. Here the end is an entry of its own after
  // the thank-you card, while the full page puts it inside its information entry; a new row
  // therefore goes somewhere before it.
  const items: SettingsListItems = [
    ['header', <HeaderBlocWidget />],
    ['language-app', <LanguageApp />],
    ['time-per-lesson', <TimePerLessonWidget />],
    ['app-reviews', <AppReviewRateWidget />],
    ['more-setting', <MoreSettingRow />],
    ['thanks', <ThanksCard />],
    ['end', <SettingsListEnd />],
  ];
  // Returns the bare list, without the bar and IonContent that the full page wraps around its own.
  return <SettingsList items={items} testId="settings-page" />;
}

export default SettingAppPage;
