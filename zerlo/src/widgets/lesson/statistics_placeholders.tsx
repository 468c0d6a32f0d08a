// Stand-ins for the statistics views that are not built yet: they say so, and show nothing else.
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';

/** Today's top card of the lesson length page (not built yet). */
export function DailyTopCard() {
  const t = useT();
  return (
    <div className="statistics-placeholder" data-testid="daily-top-card-placeholder">
      {t('lesson_time_per_lesson_soon')}
    </div>
  );
}
