// The lesson's pause dialog (plain switches: the toolkit's toggle would weigh on the app's first load): a picture, a title, exit and continue, and the three switches a
// learner wants at hand in a lesson (pronunciation, vibration, sound effects).
import { useEffect, useState } from 'react';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { showAppDialog, useDialogClose } from 'kivu/helper/widget/dialogs/dialog_presentation.tsx';
import { AppNavigator } from 'kivu/package/navigator.ts';
import type { LearningTimerBloc } from '../../blocs/bloc/learning_timer_bloc.ts';
import { ResumeLearningTimerEvent } from '../../blocs/event/learning_timer_event.ts';
import { GameConst } from '../../const/game_const.ts';
import { AssetPicture } from '../pictures/asset_picture.tsx';
import { LessonIcon } from './lesson_icons.tsx';
import './lesson.css';

export const PAUSE_PICTURE = 'images/icon_pause_learning.png';

/**
 * What one switch needs: its text and how its setting is read and stored. The read function must
 * be the same one on every render, since the row's effect depends on it; a function made anew each
 * time would start another read after every render.
 */
interface SwitchRowProps {
  label: string;
  read: () => Promise<boolean>;
  write: (on: boolean) => Promise<unknown>;
  testId: string;
}

/**
 * Shows the stored setting once it has been read, and from then on the learner's own choice, which
 * it stores on each change.
 */
function SwitchRow({ label, read, write, testId }: SwitchRowProps) {
  // Null means not read yet: the switch shows as off and is disabled, so a late read cannot
  // overwrite a tap.
  const [on, setOn] = useState<boolean | null>(null);
  useEffect(() => {
    let alive = true;
    // A failed read leaves the state at null, so the switch stays disabled rather than offering a
    // value nobody read.
    read().then(
      (value) => alive && setOn(value),
      () => undefined,
    );
    return () => {
      // A read that ends after the row has gone must no longer set its state.
      alive = false;
    };
  }, [read]);
  return (
    <label className="dialog-pause__switch">
      <span>{label}</span>
      <input
        type="checkbox"
        role="switch"
        className="dialog-pause__toggle"
        data-testid={testId}
        checked={on ?? false}
        disabled={on === null}
        onChange={(event) => {
          const next = event.target.checked;
          // The switch moves at once, without waiting for the storage. A write that fails is
          // swallowed and the switch keeps its new position.
          setOn(next);
          void write(next).catch(() => undefined);
        }}
      />
    </label>
  );
}

// Bound once, so the rows read their switch once.
const switches = {
  wordVoice: {
    // The arrow functions call the getter and setter on GameConst itself, so `this` is kept when a
    // row calls them as plain functions.
    read: () => GameConst.getEnableWordPronounce(),
    write: (on: boolean) => GameConst.setEnableWordPronounce(on),
  },
  vibrating: {
    read: () => GameConst.getEnableVibrating(),
    write: (on: boolean) => GameConst.setEnableVibrating(on),
  },
  soundEffect: {
    read: () => GameConst.getEnableSoundEffect(),
    write: (on: boolean) => GameConst.setEnableSoundEffect(on),
  },
};

export interface DialogPauseBasicProps {
  title: string;
  onContinue?: () => void;
  onExit?: () => void;
  image?: string;
}

/**
 * The look of the dialog without any knowledge of the clock: what continue and exit do is left to
 * the two callbacks, and a button without one does nothing. The three switches need no callback,
 * as each stores its own change right away, whichever way the dialog is left.
 */
export function DialogPauseBasic({
  title,
  onContinue,
  onExit,
  image = PAUSE_PICTURE,
}: DialogPauseBasicProps) {
  const t = useT();
  return (
    <div className="dialog-pause" data-testid="dialog-pause">
      <AssetPicture path={image} height={120} />
      <div className="dialog-pause__title">{title}</div>
      <div className="dialog-pause__buttons">
        <div className="dialog-pause__column dialog-pause__column--exit">
          <button
            type="button"
            className="dialog-pause__exit"
            data-testid="dialog-pause-exit"
            aria-label={t('exit')}
            onClick={onExit}
          >
            <LessonIcon icon="exit" size={40} style={{ transform: 'rotate(180deg)' }} />
          </button>
          <span>{t('exit')}</span>
        </div>
        <div className="dialog-pause__column dialog-pause__column--continue">
          <button
            type="button"
            className="dialog-pause__continue"
            data-testid="dialog-pause-continue"
            aria-label={t('continue')}
            onClick={onContinue}
          >
            <LessonIcon icon="play" size={55} />
          </button>
          <span>{t('continue')}</span>
        </div>
      </div>
      <hr className="dialog-pause__divider" />
      <SwitchRow
        label={t('lesson_setting_word_voice')}
        {...switches.wordVoice}
        testId="dialog-pause-word-voice"
      />
      <SwitchRow
        label={t('lesson_setting_vibrating')}
        {...switches.vibrating}
        testId="dialog-pause-vibrating"
      />
      <SwitchRow
        label={t('lesson_setting_sound_effect')}
        {...switches.soundEffect}
        testId="dialog-pause-sound-effect"
      />
    </div>
  );
}

/**
 * Joins the plain dialog to the clock. It must be rendered inside a dialog, because the close
 * function it uses hands the choice to whoever opened that dialog. Exit only reports the choice
 * and leaves the clock alone.
 */
function DialogPauseLearning({ timer }: { timer: LearningTimerBloc }) {
  const t = useT();
  const close = useDialogClose<'continue' | 'exit'>();
  return (
    <DialogPauseBasic
      title={t('pause_learning_des')}
      onContinue={() => {
        // The clock is resumed here, so the opener does nothing more for 'continue'; handling it
        // there as well would add the event twice.
        timer.add(new ResumeLearningTimerEvent());
        close('continue');
      }}
      onExit={() => close('exit')}
    />
  );
}

/**
 * Opens the pause dialog; a tap outside does not close it. The back key resumes the clock;
 * exit goes home and leaves the clock paused.
 */
export async function showPauseLearningDialog(timer: LearningTimerBloc): Promise<void> {
  // Waits until the dialog has closed. Of the three results, 'exit' and null are acted on below,
  // while 'continue' passes through both branches.
  const result = await showAppDialog<'continue' | 'exit'>(() => <DialogPauseLearning timer={timer} />, {
    barrierDismissible: false,
    label: 'pause',
  });
  // Exit closes the dialog and every route above home together; the clock stays paused.
  if (result === 'exit') AppNavigator.instance.popToRoot();
  else if (result === null) timer.add(new ResumeLearningTimerEvent());
}
