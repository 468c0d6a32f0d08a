// Lets a journey open the dialogs whose screens do not exist yet (lesson, settings, lesson
// timer), and arm a reveal route from the next tap.
import { createElement } from 'react';
import { DialogButtonWidget } from 'kivu/helper/widget/dialogs/dialog_button_widget.tsx';
import {
  observeRevealStarts,
  RevealNavigation,
  type RevealStart,
} from 'kivu/helper/widget/transitions/reveal_route.tsx';
import { AppLocalizations } from 'kivu/languages/app_localizations.ts';
import { showInternetOfflineNotice } from 'kivu_core/connectivity/internet_offline_notice.tsx';
import { LexoApiClient } from '../../repository/lexo_api_client.ts';
import { showCongratulationsDialog } from '../../widgets/dialogs/dialog_congratulations.tsx';
import { showExitAppDialog } from '../../widgets/dialogs/dialog_exit_app.tsx';
import { showRateDialog } from '../../widgets/dialogs/dialog_rate_app.tsx';
import { showReportDialog } from '../../widgets/dialogs/report_dialog.tsx';

const revealStarts: RevealStart[] = [];
observeRevealStarts((start) => revealStarts.push(start));

const dialogs = {
  /** Opens the report of the first word of a topic, fetched through the app's client. */
  async openReport(topicId = 1042, learnId = 22, nativeId = 23): Promise<number> {
    const [word] = await new LexoApiClient().getWords({ topicId, learnId, nativeId });
    void showReportDialog(word);
    return word.id;
  },
  openExit(): void {
    void showExitAppDialog();
  },
  openRate(): void {
    void showRateDialog();
  },
  openOfflineNotice(): void {
    void showInternetOfflineNotice();
  },
  openCongratulations(): void {
    const t = (key: string) => AppLocalizations.current.text(key);
    void showCongratulationsDialog({
      message: t('achieved_goal_time_des'),
      footer: createElement(DialogButtonWidget, { text: t('detail'), testId: 'congratulations-detail' }),
    });
  },
  /** The next tap anywhere opens `path` with the reveal from the tap point. */
  revealOnNextTap(path: string): void {
    document.addEventListener(
      'click',
      (event) => {
        // The tap is the hook's alone: whatever lies under it (a topic tile) must not act too.
        event.stopPropagation();
        event.preventDefault();
        RevealNavigation.push(path, { dx: event.clientX, dy: event.clientY });
      },
      { once: true, capture: true },
    );
  },
  revealStarts,
};

window.zerloTest = { ...window.zerloTest, dialogs };
