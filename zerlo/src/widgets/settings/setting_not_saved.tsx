// The line a settings row or page shows when the store refused the change (a full or locked
// store): the value shown is the one still in force.
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';

export function SettingNotSaved() {
  const t = useT();
  return (
    <p className="setting-not-saved" role="alert" data-testid="setting-not-saved">
      {t('setting_not_saved')}
    </p>
  );
}
