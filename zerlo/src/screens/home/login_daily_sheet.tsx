// The check-in card as a bottom sheet above the home screen: a barrier that closes it, a card
// rising from the bottom over 200 ms, and the device's back button closing it.
import { useEffect, useState } from 'react';
import { motionDuration } from 'kivu/helper/widget/animated/motion_preference.ts';
import { AppNavigator } from 'kivu/package/navigator.ts';
import { platform } from 'kivu/platform/services.ts';
import { LOGIN_DAILY_TITLE_ID, LoginDaily } from '../../widgets/login_daily/login_daily.tsx';

const SHEET_MS = 200;

function LoginDailySheet({ onClosed }: { onClosed: () => void }) {
  const [closing, setClosing] = useState(false);
  const close = () => setClosing(true);

  useEffect(() => {
    if (!closing) return;
    const timer = setTimeout(onClosed, motionDuration(SHEET_MS));
    return () => clearTimeout(timer);
  }, [closing, onClosed]);

  // Above the home screen while it shows: the back button closes the sheet.
  useEffect(() => platform().backButton.push(() => setClosing(true)), []);

  return (
    <div
      className={`login-daily-sheet${closing ? ' login-daily-sheet--closing' : ''}`}
      data-testid="login-daily-sheet"
    >
      <div className="login-daily-sheet__barrier" onClick={close} data-testid="login-daily-barrier" />
      <div
        className="login-daily-sheet__card"
        role="dialog"
        aria-modal="true"
        aria-labelledby={LOGIN_DAILY_TITLE_ID}
      >
        <LoginDaily asBottomSheet onClose={close} />
      </div>
    </div>
  );
}

/** Shows the sheet; it removes itself when closed. */
export function showLoginDailySheet(): void {
  let remove: () => void = () => {};
  remove = AppNavigator.instance.showOverlay(<LoginDailySheet onClosed={() => remove()} />);
}
