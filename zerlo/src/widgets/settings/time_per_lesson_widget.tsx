// The lesson-length row and its page: 15, 30 or 60 minutes, or no limit. Confirming stores the
// length, writes it into today's record and gives the running lesson clock its new length.
import { useProvided } from 'kivu/base/providers.tsx';
import {
  pushSettingPage,
  SettingChoicePage,
  SettingChoiceRow,
} from 'kivu/helper/widget/settings/setting_choice.tsx';
import { GameConst } from '../../const/game_const.ts';
import type { TimePerLesson } from '../../local_storage/learner_enums.ts';
import { useLearnerSetting } from '../../local_storage/use_learner_setting.ts';
import { LessonTimerModel } from '../../providers/lesson_timer_model.ts';
import { confirmTimePerLesson, TIME_PER_LESSON_CHOICES } from '../lesson/lesson_length.ts';
import { changeSettings } from './setting_change.ts';
import { SettingPicture } from './setting_picture.tsx';

const CHOICES = TIME_PER_LESSON_CHOICES.map(({ value, label, hint }) => ({ value, label, subtitle: hint }));

/** The text key of a length: its own for 30, 60 and free time, the 15 minutes' for any other. */
export function lessonLengthLabel(length: TimePerLesson | null | undefined): string | null {
  if (length === undefined || length === null) return null;
  const own = TIME_PER_LESSON_CHOICES.find((choice) => choice.value === length);
  return own?.label ?? 'limited_to_15_minutes';
}

export function TimePerLessonPage({
  value,
  model,
}: {
  value: TimePerLesson | null;
  model: LessonTimerModel;
}) {
  return (
    <SettingChoicePage
      choices={CHOICES}
      value={value}
      onConfirm={(length) => changeSettings(['timePerLesson'], () => confirmTimePerLesson(length, model))}
      title="set_the_time"
      heading="time_for_each_lesson"
      description="selecting the time each lesson helps you focus"
      image={<SettingPicture name="lessonLength" />}
      name="time-per-lesson"
      testId="time-per-lesson-setting-page"
      notSavedText="setting_not_saved"
    />
  );
}

export function TimePerLessonWidget() {
  const length = useLearnerSetting('timePerLesson');
  const model = useProvided(LessonTimerModel);
  return (
    <SettingChoiceRow
      title="time_for_each_lesson"
      description="change the length of a lesson during the day"
      valueLabel={lessonLengthLabel(length)}
      placeholder="choose"
      onTap={() =>
        void pushSettingPage<TimePerLesson>(<TimePerLessonPage value={length ?? null} model={model} />)
      }
      testId="setting-time-per-lesson"
    />
  );
}

/**
 * Pushes the page on the stored length, as the end-of-lesson card does when a lesson is used up;
 * completes with the confirmed length, or null when it was left by the back arrow.
 */
export async function pushTimePerLessonPage(model: LessonTimerModel): Promise<TimePerLesson | null> {
  const stored = await GameConst.getTimePerLesson().catch(() => null);
  return pushSettingPage<TimePerLesson>(<TimePerLessonPage value={stored} model={model} />);
}
