// Five editable stars, whole stars only, in amber. Choosing the n-th star rates n. On a narrow
// dialog the stars shrink to stay on one row.
import { useT } from '../../extension/build_context_ex.tsx';
import { MaterialIcon } from '../views/material_icons.tsx';

export interface StarRatingProps {
  rating: number;
  onRatingUpdate: (rating: number) => void;
  /** Star size in logical pixels. */
  itemSize: number;
  /** Space between two stars. */
  spacing?: number;
  testId?: string;
}

const STARS = [1, 2, 3, 4, 5] as const;

export function StarRating({ rating, onRatingUpdate, itemSize, spacing = 5, testId }: StarRatingProps) {
  const t = useT();
  return (
    <div className="star-rating" role="radiogroup" style={{ gap: spacing }} data-testid={testId}>
      {STARS.map((stars) => (
        <button
          key={stars}
          type="button"
          role="radio"
          aria-checked={Math.round(rating) === stars}
          aria-label={stars === 1 ? t('rating_one_star') : `${stars} ${t('rating_stars')}`}
          className="star-rating__star"
          style={{ width: itemSize }}
          data-testid={testId && `${testId}-${stars}`}
          onClick={() => onRatingUpdate(stars)}
        >
          <MaterialIcon
            icon={stars <= rating ? 'star' : 'starBorder'}
            size={itemSize}
            className="star-rating__icon"
          />
        </button>
      ))}
    </div>
  );
}
