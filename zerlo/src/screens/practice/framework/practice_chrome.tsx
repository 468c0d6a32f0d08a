// The frame every practice screen shares: the page on the mode's gradient (the scaffold colour in
// dark mode) with its back arrow, the progress header with the stopwatch, the round action
// buttons, the loading overlay and the restart confirmation dialog.
import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { useT, useThemeEx } from 'kivu/helper/extension/build_context_ex.tsx';
import { StandardDialogBody } from 'kivu/helper/widget/dialogs/dialog_body.tsx';
import { DialogButtonWidget } from 'kivu/helper/widget/dialogs/dialog_button_widget.tsx';
import { showAppDialog, useDialogClose } from 'kivu/helper/widget/dialogs/dialog_presentation.tsx';
import { AppLoading } from 'kivu/helper/widget/views/app_loading.tsx';
import { assetSrc } from 'kivu/repository/media/picture_source.tsx';
import { PracticeIcon, type PracticeIconName } from '../practice_icons.tsx';
import { useFormattedTimer } from './timer_service.ts';
import '../practice.css';

/**
 * Used when gradientOf has no colours to join, as on a page that passes an empty list in light
 * mode.
 */
export const DEFAULT_PRACTICE_COLOR = '#607D8B';

/** The mode's gradient, or the scaffold colour twice in dark mode. */
export function useGradientColors(gradientColors: readonly string[]): readonly string[] {
  const { isDarkMode } = useThemeEx();
  // Dark mode wins even over an empty list, so the result then has two entries. Two equal stops
  // make gradientOf draw one flat colour, and callers need no separate case for it.
  return isDarkMode ? ['var(--ion-background-color)', 'var(--ion-background-color)'] : gradientColors;
}

export function gradientOf(colors: readonly string[]): string | undefined {
  // Returns undefined for an empty list so that a caller can supply its own colour with ??;
  // joining nothing would give a gradient without stops, which CSS rejects. For example, ['#111',
  // '#222'] becomes "linear-gradient(to bottom right, #111, #222)".
  return colors.length === 0 ? undefined : `linear-gradient(to bottom right, ${colors.join(', ')})`;
}

export function PracticeModeWrapper({
  gradientColors,
  onBack,
  children,
  testId,
}: {
  /**
   * May be empty: the frame then takes DEFAULT_PRACTICE_COLOR in light mode and the scaffold
   * colour in dark mode.
   */
  gradientColors: readonly string[];
  onBack: () => void;
  children: ReactNode;
  testId?: string;
}) {
  const t = useT();
  const colors = useGradientColors(gradientColors);
  return (
    <IonPage data-testid={testId}>
      <IonContent className="practice-page">
        <div
          className="practice-page__frame"
          style={{ background: gradientOf(colors) ?? DEFAULT_PRACTICE_COLOR }}
        >
          <div className="practice-page__bar">
            <button
              type="button"
              className="practice-page__back"
              aria-label={t('back')}
              onClick={onBack}
              data-testid="practice-back"
            >
              <PracticeIcon icon="back" color="#fff" />
            </button>
          </div>
          {children}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The stopwatch, a progress bar and "current / total". */
export function ProgressHeader({
  current,
  total,
  invalid = false,
}: {
  current: number;
  total: number;
  /**
   * Affects the clock alone, which then reads 00:00; the bar and the count still show the numbers
   * passed in.
   */
  invalid?: boolean;
}) {
  // Called even when invalid hides its result, because React needs the same hooks in the same
  // order on each render.
  const time = useFormattedTimer();
  // A total below 1 counts as unknown and the current number stands in for it: 3 of 0 is shown as
  // "3 / 3" with a full bar.
  const shownTotal = total < 1 ? current : total;
  // The first test avoids dividing 0 by 0, which would give the width NaN%. The clamp keeps the
  // fill within its track: 3 of 12 gives 0.25 and a width of 25%, while 12 of 10 stops at 100%.
  // Only the fill is clamped; the count and aria-valuenow keep the number as passed.
  const share = shownTotal <= 0 ? 0 : Math.min(1, Math.max(0, current / shownTotal));
  return (
    <div className="practice-progress" data-testid="practice-progress">
      <span className="practice-progress__time" data-testid="practice-time">
        {invalid ? '00:00' : time}
      </span>
      <span
        className="practice-progress__bar"
        role="progressbar"
        aria-label={`${current} / ${shownTotal}`}
        aria-valuemin={0}
        aria-valuemax={shownTotal}
        aria-valuenow={current}
      >
        <span className="practice-progress__fill" style={{ width: `${share * 100}%` }} />
      </span>
      <span className="practice-progress__count" data-testid="practice-count">
        {current} / {shownTotal}
      </span>
    </div>
  );
}

export function PracticeActionButton({
  icon,
  label,
  size = 30,
  disabled = false,
  onPressed,
  testId,
}: {
  icon: PracticeIconName;
  /**
   * Already translated text, unlike the titles of the confirmation dialog. The button shows just
   * an icon, so this is the name a screen reader announces.
   */
  label: string;
  size?: number;
  disabled?: boolean;
  onPressed: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className="practice-action"
      aria-label={label}
      disabled={disabled}
      onClick={onPressed}
      data-testid={testId}
    >
      <PracticeIcon icon={icon} size={size} color="#fff" />
    </button>
  );
}

/** The row of the restart and hint actions under a practice, spaced apart. */
export function RestartHintActions({
  onRestart,
  onHint,
  testIdPrefix,
  className,
}: {
  /**
   * Called straight from the tap. No confirmation is asked here, so a screen that wants one has to
   * await showConfirmAction in its handler.
   */
  onRestart: () => void;
  onHint: () => void;
  /** Their test ids are this followed by "-restart" and "-hint". */
  testIdPrefix: string;
  /** The row's own layout. */
  className: string;
}) {
  const t = useT();
  return (
    <div className={className}>
      <PracticeActionButton
        icon="replay"
        label={t('restart')}
        onPressed={onRestart}
        testId={`${testIdPrefix}-restart`}
      />
      <PracticeActionButton
        icon="hint"
        label={t('hint')}
        onPressed={onHint}
        testId={`${testIdPrefix}-hint`}
      />
    </div>
  );
}

/**
 * The colour is set through the CSS background shorthand, so a gradient string from gradientOf
 * works as well as a plain colour. The tint comes before the white loader in the markup.
 */
export function OverlayScaffold({ color }: { color: string }) {
  return (
    <div className="practice-overlay" style={{ background: color }}>
      <span className="practice-overlay__tint" />
      <AppLoading color="#fff" />
    </div>
  );
}

/**
 * The title and text are translation keys, looked up here when the dialog renders. The picture has
 * an empty alt text because it is decoration, and screen readers skip it.
 */
function DialogConfirmAction({ title, titleDes }: { title: string; titleDes: string }) {
  const t = useT();
  // The boolean type has to agree with the one given to showAppDialog in showConfirmAction, since
  // the value passed to close is the answer awaited there.
  const close = useDialogClose<boolean>();
  return (
    <StandardDialogBody testId="practice-restart-dialog">
      <img
        className="practice-dialog__picture"
        src={assetSrc('images/icon_confirm_restart.png')}
        alt=""
        height={200}
      />
      <h2 className="practice-dialog__title">{t(title)}</h2>
      <p className="practice-dialog__text">{t(titleDes)}</p>
      <div className="practice-dialog__actions">
        <button
          type="button"
          className="practice-dialog__close"
          onClick={() => close(false)}
          data-testid="practice-restart-close"
        >
          {t('close')}
        </button>
        <DialogButtonWidget text={t('yes')} onPressed={() => close(true)} testId="practice-restart-yes" />
      </div>
    </StandardDialogBody>
  );
}

/** Asks before a restart: true for "yes", false for "close", the corner button or a tap outside. */
export async function showConfirmAction({
  title,
  titleDes,
}: {
  title: string;
  titleDes: string;
}): Promise<boolean> {
  const answer = await showAppDialog<boolean>(() => (
    <DialogConfirmAction title={title} titleDes={titleDes} />
  ));
  // Comparing with true turns a dismissal that carries no answer into false, so callers get a
  // strict boolean and restart only on an explicit yes.
  return answer === true;
}
