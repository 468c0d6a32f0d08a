// The card that takes the lesson's place once today's lesson time is used up: the lesson length,
// the ways to today's and the topic's summaries, a new lesson, and the lesson-length setting.
import { useModel, useProvided } from 'kivu/base/providers.tsx';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { DialogButtonWidget } from 'kivu/helper/widget/dialogs/dialog_button_widget.tsx';
import type { LexoTopic } from '../../models/lexo_topic.ts';
import { LessonTimerModel } from '../../providers/lesson_timer_model.ts';
import { AssetPicture } from '../pictures/asset_picture.tsx';
import { LessonIcon } from './lesson_icons.tsx';
import { showStatisticsEndClass } from '../../pages/statistics_end_class/statistics_end_class.tsx';
import { pushTimePerLessonPage } from '../settings/time_per_lesson_widget.tsx';
import './lesson.css';

export interface EndLessonTimeWidgetProps {
  topic: LexoTopic;
  /** A new lesson: the model's minutes are reset by the card; the lesson restarts itself. */
  onNewLesson: () => void;
  /** The end-of-topic summary, left unfinished. */
  onTopicSummary: () => void;
}

export function EndLessonTimeWidget({ topic, onNewLesson, onTopicSummary }: EndLessonTimeWidgetProps) {
  const t = useT();
  const model = useModel(useProvided(LessonTimerModel));
  return (
    <div className="end-lesson" data-testid="end-lesson-card" data-topic={topic.id}>
      <div className="end-lesson__picture">
        <AssetPicture path="images/icon_congratulations.png" height={200} />
        <div className="end-lesson__minutes" data-testid="end-lesson-minutes">
          {model.targetMinutes}&apos;
        </div>
      </div>
      <div className="end-lesson__title">{t('complete_the_lesson')}</div>
      <div className="end-lesson__text">{t('congratulations_dialog_des')}</div>
      <div className="end-lesson__row">
        <DialogButtonWidget
          text={t('lesson')}
          testId="end-lesson-summary"
          color="var(--kivu-quiet-button-background)"
          textColor="var(--kivu-quiet-button-text)"
          onPressed={showStatisticsEndClass}
        />
        <DialogButtonWidget
          text={t('topic')}
          testId="end-lesson-topic"
          color="var(--kivu-quiet-button-background)"
          textColor="var(--kivu-quiet-button-text)"
          onPressed={onTopicSummary}
        />
      </div>
      <hr className="end-lesson__divider" />
      <div className="end-lesson__row">
        <button
          type="button"
          className="end-lesson__new"
          data-testid="end-lesson-new"
          onClick={() => {
            // The new lesson opens whether or not today's minutes could be stored.
            void model.resetTime().catch(() => undefined);
            onNewLesson();
          }}
        >
          {t('start_a_new_lesson').toUpperCase()}
        </button>
        <button
          type="button"
          className="end-lesson__timer"
          data-testid="end-lesson-timer"
          aria-label={t('time_for_each_lesson')}
          onClick={() => void pushTimePerLessonPage(model)}
        >
          <LessonIcon icon="timer" />
        </button>
      </div>
    </div>
  );
}
