// The check-in card as a bottom sheet above the home screen: a barrier that closes it, a card
// rising from the bottom over 200 ms, and the device's back button closing it. Once it is due,
// the card's texts are laid out unseen first, a few in each task, and the sheet comes up after
// them with its card (the run is asked for as soon as the code is in), so the frame that draws
// the card sets up no fonts and lays out no loading view first.
import { useEffect, useState } from 'react';
import { motionDuration } from 'kivu/helper/widget/animated/motion_preference.ts';
import { AppNavigator } from 'kivu/package/navigator.ts';
import { platform } from 'kivu/platform/services.ts';
import type { LabelWorker } from '../../widgets/login_daily/day_label_format.ts';
import {
  askCheckInRun,
  LOGIN_DAILY_TITLE_ID,
  LoginDaily,
  LoginDailyTextsAhead,
  type CheckInRun,
  type CheckInRunAhead,
} from '../../widgets/login_daily/login_daily.tsx';

const SHEET_MS = 200;

function LoginDailySheet({ onClosed, ahead }: { onClosed: () => void; ahead: CheckInRunAhead }) {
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
        <LoginDaily asBottomSheet onClose={close} ahead={ahead} />
      </div>
    </div>
  );
}

/**
 * Starts asking what the card shows in `language` (its labels from `worker`, already started, when
 * there is one) and answers the function that shows the sheet with it.
 */
export function prepareLoginDailySheet(language: string, worker: LabelWorker | null): () => void {
  const answer = askCheckInRun(language, () => worker);
  let answered: CheckInRun | null = null;
  // A failure is the card's to handle (it asks again), not one left unheard until it is built.
  answer.then(
    (run) => (answered = run),
    () => {},
  );
  const ahead: CheckInRunAhead = { language, answer, answered: () => answered };
  return () => void layOutTextsAhead().then((removeTexts) => showLoginDailySheet(ahead, removeTexts));
}

/** Lays the card's texts out unseen; answers the function that removes them, once they are. */
function layOutTextsAhead(): Promise<() => void> {
  return new Promise((laidOut) => {
    const remove = AppNavigator.instance.showOverlay(
      <LoginDailyTextsAhead onLaidOut={() => laidOut(remove)} />,
    );
  });
}

/** Shows the sheet in place of the texts laid out ahead; it removes itself when closed. */
function showLoginDailySheet(ahead: CheckInRunAhead, removeTexts: () => void): void {
  let remove: () => void = () => {};
  remove = AppNavigator.instance.showOverlay(<LoginDailySheet onClosed={() => remove()} ahead={ahead} />);
  removeTexts();
}
