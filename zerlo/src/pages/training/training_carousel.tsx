// The header carousel of the training tab: one page at a time with dots below; it loops and,
// when asked, turns to the next page by itself every six seconds.
import { useEffect, useState, type ReactNode } from 'react';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';

export const CAROUSEL_TURN_MS = 6000;

/**
 * All pages stay mounted side by side, and the track is shifted by whole page widths; the hidden
 * ones are inert, so focus can't reach them.
 */
export function TrainingCarousel({ pages, autoPlay }: { pages: ReactNode[]; autoPlay: boolean }) {
  const t = useT();
  const [current, setCurrent] = useState(0);
  const count = pages.length;
  // Pages can drop out while current keeps its old value: 2 with two pages left shows page 0. The
  // check for 0 avoids a remainder of NaN.
  const shown = count === 0 ? 0 : current % count;
  useEffect(() => {
    if (!autoPlay || count < 2) return;
    // Counting on from the value React passes in keeps current out of the dependencies, so a click
    // on a dot doesn't restart the timer and the next turn may come sooner than a full interval.
    const timer = setInterval(() => setCurrent((value) => (value + 1) % count), CAROUSEL_TURN_MS);
    return () => clearInterval(timer);
  }, [autoPlay, count]);
  return (
    <div className="training-carousel" data-testid="training-carousel">
      <div className="training-carousel__track" style={{ transform: `translateX(-${shown * 100}%)` }}>
        {pages.map((page, index) => (
          <div
            key={index}
            className="training-carousel__page"
            aria-hidden={index !== shown}
            inert={index !== shown}
          >
            {page}
          </div>
        ))}
      </div>
      {count > 1 && (
        <div className="training-carousel__dots">
          {pages.map((_, index) => (
            <button
              key={index}
              type="button"
              className={
                index === shown
                  ? 'training-carousel__dot training-carousel__dot--active'
                  : 'training-carousel__dot'
              }
              aria-label={`${t('page')} ${index + 1}`}
              aria-current={index === shown}
              onClick={() => setCurrent(index)}
            />
          ))}
        </div>
      )}
    </div>
  );
}
