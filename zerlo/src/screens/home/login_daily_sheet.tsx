// The check-in card as a bottom sheet above the home screen: a barrier that closes it, a card
// rising from the bottom over 200 ms, and the hardware back closing it.
import { useEffect, useState } from 'react';
import { motionDuration } from 'kivu/helper/widget/animated/motion_preference.ts';
import { AppNavigator } from 'kivu/package/navigator.ts';
import { LOGIN_DAILY_TITLE_ID, LoginDaily } from '../../widgets/login_daily/login_daily.tsx';

/** Above screens (10), with dialogs (100). */
const SHEET_BACK_PRIORITY = 100;
const SHEET_MS = 200;

function LoginDailySheet({ onClosed }: { onClosed: () => void }) {
  const [closing, setClosing] = useState(false);
  const close = () => setClosing(true);

  useEffect(() => {
    if (!closing) return;
    const timer = setTimeout(onClosed, motionDuration(SHEET_MS));
    return () => clearTimeout(timer);
  }, [closing, onClosed]);

  useEffect(() => {
    const onBack = (event: Event) =>
      (event as CustomEvent<{ register?: (priority: number, run: () => void) => void }>).detail?.register?.(
        SHEET_BACK_PRIORITY,
        () => setClosing(true),
      );
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, []);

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
