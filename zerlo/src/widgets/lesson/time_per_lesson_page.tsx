// The lesson length, chosen from the end-of-lesson card: four choices (15, 30, 60 minutes, no
// limit) and "confirm", which stores the choice as the settings do and gives the running lesson
// clock its new length at once, so a longer lesson brings the lesson back.
import { useState } from 'react';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { DialogButtonWidget } from 'kivu/helper/widget/dialogs/dialog_button_widget.tsx';
import { showAppDialog, useDialogClose } from 'kivu/helper/widget/dialogs/dialog_presentation.tsx';
import { DialogWrapper } from 'kivu/helper/widget/dialogs/dialog_wrapper.tsx';
import { GameConst } from '../../const/game_const.ts';
import { lessonLengthMinutes, type TimePerLesson } from '../../local_storage/learner_enums.ts';
import type { LessonTimerModel } from '../../providers/lesson_timer_model.ts';
import './lesson.css';

/** Each length with its title and subtitle, in the order shown. */
export const TIME_PER_LESSON_CHOICES: ReadonlyArray<{ value: TimePerLesson; label: string; hint: string }> = [
  { value: 'Minutes15', label: 'limited_to_15_minutes', hint: 'limited_time_15_minutes' },
  { value: 'Minutes30', label: 'limited_to_30_minutes', hint: 'limited_time_30_minutes' },
  { value: 'Minutes60', label: 'limited_to_60_minutes', hint: 'limited_time_60_minutes' },
  { value: 'FreeTime', label: 'unlimited_time', hint: 'unlimited_time' },
];

/**
 * Stores the length and sets the lesson clock's target to its minutes; answers whether the store
 * took it (a refused length leaves the clock as it was).
 */
export async function confirmTimePerLesson(length: TimePerLesson, model: LessonTimerModel): Promise<boolean> {
  if (!(await GameConst.setTimePerLesson(length))) return false;
  model.targetMinutes = lessonLengthMinutes(length);
  return true;
}

function TimePerLessonPage({ value, model }: { value: TimePerLesson | null; model: LessonTimerModel }) {
  const t = useT();
  const close = useDialogClose<TimePerLesson>();
  const [selected, setSelected] = useState<TimePerLesson | null>(value);
  const [saving, setSaving] = useState(false);
  const onConfirm = async () => {
    if (!selected || saving) return;
    setSaving(true);
    try {
      if (await confirmTimePerLesson(selected, model)) close(selected);
      else setSaving(false);
    } catch (error) {
      console.warn('The lesson length could not be stored', error);
      setSaving(false);
    }
  };
  return (
    <DialogWrapper>
      <div className="time-per-lesson" data-testid="time-per-lesson-page">
        <div className="time-per-lesson__title">{t('set_the_time')}</div>
        <div className="time-per-lesson__heading">{t('time_for_each_lesson')}</div>
        <div role="radiogroup" aria-label={t('time_for_each_lesson')}>
          {TIME_PER_LESSON_CHOICES.map((choice) => (
            <label className="time-per-lesson__row" key={choice.value}>
              <input
                type="radio"
                name="time-per-lesson"
                data-testid={`time-per-lesson-${choice.value}`}
                checked={selected === choice.value}
                onChange={() => setSelected(choice.value)}
              />
              <span className="time-per-lesson__texts">
                <span className="time-per-lesson__label">{t(choice.label)}</span>
                <span className="time-per-lesson__hint">{t(choice.hint)}</span>
              </span>
            </label>
          ))}
        </div>
        <DialogButtonWidget
          text={t('confirm')}
          testId="time-per-lesson-confirm"
          onPressed={() => void onConfirm()}
        />
      </div>
    </DialogWrapper>
  );
}

/** Opens the page on the stored length; gives the confirmed one, or null when left without. */
export async function showTimePerLessonPage(model: LessonTimerModel): Promise<TimePerLesson | null> {
  const stored = await GameConst.getTimePerLesson().catch(() => null);
  return showAppDialog<TimePerLesson>(() => <TimePerLessonPage value={stored} model={model} />, {
    label: 'time-per-lesson',
  });
}
