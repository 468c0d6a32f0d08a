// The word report: the learner picks what is wrong with the word on show, may add details, and
// sends it. A sent report gives way to a thank-you that closes itself two seconds later; a
// failed one leaves the form as it was, to be sent again or cancelled.
import { useEffect, useRef, useState } from 'react';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { DialogSurface } from 'kivu/helper/widget/dialogs/dialog_body.tsx';
import { DialogFlatButton, useDialogButtonWidth } from 'kivu/helper/widget/dialogs/dialog_flat_button.tsx';
import { showAppDialog, useDialogClose } from 'kivu/helper/widget/dialogs/dialog_presentation.tsx';
import { useIsPhone } from 'kivu/helper/utils/responsive/use_device_screen_type.ts';
import { AnimatedScaleTransition } from 'kivu/helper/widget/transitions/animated_transitions.tsx';
import { TransitionCurves } from 'kivu/helper/widget/transitions/transition_curves.ts';
import { MaterialIcon } from 'kivu/helper/widget/views/material_icons.tsx';
import { platform } from 'kivu/platform/services.ts';
import type { LexoLanguage } from '../../models/lexo_language.ts';
import type { LexoWord } from '../../models/lexo_word.ts';
import { LexoReportType, LexoWordReport } from '../../models/lexo_word_report.ts';
import { LexoApiClient } from '../../repository/lexo_api_client.ts';
import './dialogs.css';
import { currentLanguagePair } from '../../facade/languages.ts';

/** How long the thank-you shows before the dialog closes itself. */
export const REPORT_SUCCESS_CLOSE_MS = 2000;

/**
 * What the dialog needs from outside itself, gathered so that a caller can replace the network,
 * the languages and the error path together.
 */
export interface ReportServices {
  /** A fresh client for each report. */
  client(): Pick<LexoApiClient, 'reportWord'>;
  /**
   * Both languages are asked for when a report is sent, not when the dialog opens, and only their
   * ids go into the report.
   */
  learningLanguage(): Promise<LexoLanguage>;
  nativeLanguage(): Promise<LexoLanguage>;
  /** Where a failed report goes: the app's path for uncaught errors. */
  reportFailure(error: unknown): void;
}

/**
 * Each entry is a function, so loading this module creates no client and does not touch the
 * platform; that happens when a report is sent.
 */
export const defaultReportServices: ReportServices = {
  client: () => new LexoApiClient(),
  learningLanguage: () => currentLanguagePair.learning(),
  nativeLanguage: () => currentLanguagePair.native(),
  // The result is dropped, so the form does not wait for the crash reporter before it can be used
  // again.
  reportFailure: (error) => void platform().crashReporter.recordError(error),
};

/**
 * The choices in the order shown. The label and subtitle are translation keys, while the type is
 * the value sent and also ends the row's test id, as in report-type-Image. A type without an entry
 * here cannot be chosen.
 */
const TYPES: ReadonlyArray<{ type: LexoReportType; label: string; subtitle: string }> = [
  { type: LexoReportType.Grammar, label: 'grammar', subtitle: 'words are grammatically incorrect' },
  { type: LexoReportType.Translate, label: 'translate', subtitle: 'words are translate incorrect' },
  { type: LexoReportType.Image, label: 'image', subtitle: 'words are image incorrect' },
  { type: LexoReportType.Sound, label: 'sound', subtitle: 'words are sound incorrect' },
];

/**
 * Choosing a type reveals the details and the report button, submitReport sends, and isSuccess
 * then swaps the form for the thank-you. The dialog closes with true from cancel and with null
 * after the thank-you.
 */
export function ReportDialog({
  word,
  services = defaultReportServices,
}: {
  /**
   * Only its id is read, for the report.
   */
  word: LexoWord;
  services?: ReportServices;
}) {
  const t = useT();
  const phone = useIsPhone();
  const close = useDialogClose();
  // Shared by the boxes of the report and cancel buttons, so that both have the same width.
  const buttonWidth = useDialogButtonWidth();
  // One flag per type, never cleared: the details block stays once a first type was chosen.
  const [chosen, setChosen] = useState<ReadonlySet<LexoReportType>>(() => new Set());
  // The type that will be sent, and the radio button shown as checked; null until the first
  // choice.
  const [selectedType, setSelectedType] = useState<LexoReportType | null>(null);
  // Kept when the type changes or a report fails. It is sent as typed, and may be empty.
  const [details, setDetails] = useState('');
  // Never goes back to false: after a successful report this dialog shows only the thank-you until
  // it closes.
  const [isSuccess, setIsSuccess] = useState(false);
  // True from the press until the request has settled either way; it disables the report button
  // meanwhile.
  const [sending, setSending] = useState(false);
  // A ref and not state, because submitReport goes on after its awaits and must see whether the
  // dialog is still there now, not what held in the render it started from.
  const mounted = useRef(true);
  // Shared by submitReport, which starts the timer, and the unmount cleanup, which stops it.
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // React's Strict Mode runs an effect, its cleanup and the effect again on the same refs in
    // development. Without this line the ref would stay false after that, and no thank-you would
    // ever show.
    mounted.current = true;
    return () => {
      // A learner who closes the dialog during the thank-you leaves nothing behind.
      mounted.current = false;
      // A timer left running would call close up to two seconds after the dialog had gone.
      if (closeTimer.current) clearTimeout(closeTimer.current);
    };
  }, []);

  const choose = (type: LexoReportType) => {
    setSelectedType(type);
    // Builds a new Set because React takes the same reference as no change. Image followed by
    // Sound gives a set of both, while selectedType holds Sound alone.
    setChosen((before) => new Set(before).add(type));
  };

  // Sends the chosen type with the details. A failure in any step, from making the client to the
  // request itself, ends in the catch, so the button can call this without waiting for it.
  const submitReport = async () => {
    // One report per press: a second press while one is on its way sends nothing.
    if (sending || selectedType === null) return;
    // Set before the first await, so the button is disabled while the languages are still being
    // looked up.
    setSending(true);
    try {
      const client = services.client();
      const learning = await services.learningLanguage();
      const native = await services.nativeLanguage();
      const report = new LexoWordReport({
        wordId: word.id,
        learnLanguageId: learning.id,
        nativeLanguageId: native.id,
        type: selectedType,
        detail: { detail: details },
      });
      const answer = await client.reportWord(report);
      // A dialog closed while the request was under way has already run its cleanup, so a timer
      // started now would have nobody to stop it. An empty answer brings no thank-you either; the
      // form simply stays.
      if (answer && mounted.current) {
        setIsSuccess(true);
        // The two seconds count from the answer, not from the press.
        closeTimer.current = setTimeout(() => close(null), REPORT_SUCCESS_CLOSE_MS);
      }
    } catch (error) {
      // Reported even when the dialog has closed meanwhile. The form itself shows no message.
      services.reportFailure(error);
    } finally {
      // Runs after success and failure alike; after a failure it is what lets the learner press
      // the button again.
      if (mounted.current) setSending(false);
    }
  };

  // The title stays in both states, and only the part below it changes. Cancel is not disabled
  // during sending: it closes the dialog, but the request already made still runs to its end.
  return (
    <DialogSurface testId="report-dialog" className="report-dialog">
      <div className="report-dialog__scroll">
        <h2 className="report-dialog__title" style={{ fontSize: phone ? 20 : 22 }}>
          {t('report_word')}
        </h2>
        {isSuccess ? (
          <div className="report-dialog__success">
            <ReportSuccess />
          </div>
        ) : (
          <div className="report-dialog__form">
            <div role="radiogroup" aria-label={t('report_word')}>
              {TYPES.map(({ type, label, subtitle }) => (
                <label key={type} className="report-dialog__radio" data-testid={`report-type-${type}`}>
                  <input
                    type="radio"
                    name="report-type"
                    checked={selectedType === type}
                    onChange={() => choose(type)}
                  />
                  <span className="report-dialog__radio-texts">
                    <span className="report-dialog__radio-title" style={{ fontSize: phone ? 15 : 17 }}>
                      {t(label)}
                    </span>
                    <span className="report-dialog__radio-subtitle" style={{ fontSize: phone ? 12 : 14 }}>
                      {t(subtitle)}
                    </span>
                  </span>
                </label>
              ))}
            </div>
            {chosen.size > 0 && (
              <div className="report-dialog__details" data-testid="report-details">
                <label className="report-dialog__details-label" htmlFor="report-details-field">
                  {t('report_details')}
                </label>
                <input
                  id="report-details-field"
                  className="report-dialog__details-field"
                  type="text"
                  value={details}
                  placeholder={t('please indicate wrong details')}
                  onChange={(event) => setDetails(event.target.value)}
                />
                <div className="dialog-button-box report-dialog__send" style={{ width: buttonWidth }}>
                  <DialogFlatButton
                    text={t('report')}
                    tone="report"
                    fontSize={[15, 17]}
                    padding={[30, 10]}
                    radius={25}
                    disabled={sending}
                    testId="report-send"
                    onPressed={() => void submitReport()}
                  />
                </div>
              </div>
            )}
            <div className="dialog-button-box report-dialog__cancel" style={{ width: buttonWidth }}>
              <DialogFlatButton
                text={t('cancel')}
                tone="quiet"
                fontSize={[15, 17]}
                padding={[30, 10]}
                radius={25}
                testId="report-cancel"
                onPressed={() => close(true)}
              />
            </div>
          </div>
        )}
      </div>
    </DialogSurface>
  );
}

/**
 * Only draws the thank-you; the closing timer belongs to ReportDialog. The check mark grows from a
 * tenth of its size in 500 ms, which leaves about 1500 ms of the two seconds with it at rest.
 */
function ReportSuccess() {
  const t = useT();
  return (
    <div className="report-success" data-testid="report-success">
      <AnimatedScaleTransition duration={500} curve={TransitionCurves.bounceInOut} initialValue={0.1}>
        <span className="report-success__badge">
          <MaterialIcon icon="check" size={150} color="var(--kivu-green-300)" />
        </span>
      </AnimatedScaleTransition>
      <p className="report-success__title">{t('report_success')}</p>
      <p className="report-success__description">{t('report_success_thanks_description')}</p>
    </div>
  );
}

/** Opens the report of a word with the slide-up presentation. */
export function showReportDialog(word: LexoWord, services?: ReportServices): Promise<unknown> {
  // Services left out arrive as undefined, which makes the dialog's default parameter supply the
  // real ones.
  return showAppDialog(() => <ReportDialog word={word} services={services} />, { label: 'report-dialog' });
}
