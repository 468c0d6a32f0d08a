// The row that opens the rating prompt, whatever the launch count and an earlier rating.
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { SettingAppRowBasic, SettingAppRowTap } from 'kivu/helper/widget/settings/setting_app_templates.tsx';
import { Icon } from 'kivu/helper/widget/views/icon.tsx';
import { GameConst } from '../../const/game_const.ts';
import { reportBackgroundFailure } from '../../local_storage/background.ts';
import './settings.css';

/**
 * The same path data stands in daily_targets.tsx as PATHS.chevronRight, so a new shape has to be
 * put in both places.
 */
export const CHEVRON_RIGHT = 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z';

/**
 * The tap does not wait for the prompt. Its promise is dropped with void, and a rejection goes to
 * reportBackgroundFailure, so it does not surface as an unhandled rejection.
 */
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
