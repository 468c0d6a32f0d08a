// Stand-in for the end-of-topic summary (not built yet): it says so and leads back home.
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import type { LexoTopic } from '../../models/lexo_topic.ts';

/**
 * Shows the same text and button whether or not the topic was finished; finished reaches just the
 * data attribute, and of the topic just the id is used. Nothing closes by itself: onClose runs on
 * the button's click.
 */
export function StatisticsEndTopic({
  topic,
  finished,
  onClose,
}: {
  topic: LexoTopic;
  finished: boolean;
  onClose: () => void;
}) {
  const t = useT();
  return (
    <div
      className="statistics-placeholder"
      data-testid="statistics-end-topic-placeholder"
      data-finished={finished ? 'true' : 'false'}
      data-topic={topic.id}
    >
      <p>{t('lesson_summary_soon')}</p>
      <button
        type="button"
        className="learning-lesson__retry"
        data-testid="statistics-end-topic-close"
        onClick={onClose}
      >
        {t('continue')}
      </button>
    </div>
  );
}
