// The home tabs whose pages come with later features. Each says what it will hold, so a learner
// who opens it early is not left guessing.
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import './placeholders.css';

function PlaceholderPage({
  title,
  description,
  testId,
}: {
  title: string;
  description: string;
  testId: string;
}) {
  const t = useT();
  return (
    <div className="placeholder-page" data-testid={testId}>
      <h2 className="placeholder-page__title">{t(title)}</h2>
      <p className="placeholder-page__description">{t(description)}</p>
    </div>
  );
}

export function LearningStatistPage() {
  return <PlaceholderPage title="statistics" description="statistics_placeholder" testId="statistics-page" />;
}

export function TrendsHomePage() {
  return <PlaceholderPage title="trends" description="trends_placeholder" testId="trends-page" />;
}

export function SettingAppPage() {
  return <PlaceholderPage title="settings" description="settings_placeholder" testId="settings-page" />;
}

/** The daily check-in card; in its sheet form it has a header with a close button and a start button. */
/** The check-in card's title, which names the sheet that holds it. */
export const LOGIN_DAILY_TITLE_ID = 'login-daily-title';

export function LoginDaily({ bottomSheet, onClose }: { bottomSheet: boolean; onClose?: () => void }) {
  const t = useT();
  return (
    <div className="login-daily" data-testid="login-daily">
      {bottomSheet && (
        <div className="login-daily__header">
          <h2 className="login-daily__title" id={LOGIN_DAILY_TITLE_ID}>
            {t('take_attendance')}
          </h2>
          <button
            type="button"
            className="login-daily__close"
            aria-label={t('close')}
            onClick={onClose}
            data-testid="login-daily-close"
          >
            <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
              <path
                fill="currentColor"
                d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
              />
            </svg>
          </button>
        </div>
      )}
      <p className="login-daily__description">{t('check_in_placeholder')}</p>
      {bottomSheet && (
        <button
          type="button"
          className="login-daily__start"
          onClick={onClose}
          data-testid="login-daily-start"
        >
          {t('start_learn')}
        </button>
      )}
    </div>
  );
}
