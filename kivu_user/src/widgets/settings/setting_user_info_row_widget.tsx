// The greeting row of the settings: a signed-in learner is greeted by name and the row opens the
// profile; a guest is greeted as such and offered the login screen.
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { openLoginPage, openViewProfilePage } from '../../screens/account_pages.tsx';
import { UserAuthenticatedOrWidget } from '../user_authenticated_or_widget.tsx';
import './account_rows.css';

export interface SettingUserHiRowWidgetProps {
  /** Handed to the login screen by the "login" button. */
  title: string;
  subtitle: string;
}

export function SettingUserHiRowWidget({ title, subtitle }: SettingUserHiRowWidgetProps) {
  const t = useT();
  return (
    <UserAuthenticatedOrWidget
      builder={(user) => (
        <button
          type="button"
          className="account-hi-row"
          onClick={() => void openViewProfilePage()}
          data-testid="account-hi-row"
        >
          <span className="account-hi-row__texts">
            <span className="account-hi-row__title" data-testid="account-hi-title">
              {`${t('hi')}, ${user.fullName ?? ''}`}
            </span>
            <span className="account-hi-row__subtitle">{t('good_day')}</span>
          </span>
        </button>
      )}
      fallback={
        // The row and its button are two controls side by side: one opens the login screen
        // plainly, the other with the row's heading texts.
        <div className="account-hi-row account-hi-row--guest" data-testid="account-hi-row-guest">
          <button
            type="button"
            className="account-hi-row__open"
            onClick={() => void openLoginPage({ returnAfterLogin: true })}
            data-testid="account-hi-row-open"
          >
            <span className="account-hi-row__texts">
              <span className="account-hi-row__title" data-testid="account-hi-title">
                {t('hi_guest')}
              </span>
              <span className="account-hi-row__subtitle">{t('good_day')}</span>
            </span>
          </button>
          <button
            type="button"
            className="account-hi-row__login"
            onClick={() => void openLoginPage({ returnAfterLogin: true, title, subtitle })}
            data-testid="account-hi-row-login"
          >
            {t('login')}
          </button>
        </div>
      }
    />
  );
}

/** The greeting row with the texts the settings hand to the login screen. */
export function SettingUserHiRow() {
  const t = useT();
  return <SettingUserHiRowWidget title={t('login')} subtitle={t('login_to_sync_data')} />;
}
