// The bar under the lesson's pager: the play button with the lesson's progress ring, the
// meaning toggle, the two sound buttons and the position.
import { useState } from 'react';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { percentWith } from 'kivu/helper/extension/number_ex.ts';
import { LessonIcon } from './lesson_icons.tsx';
import { ProgressRing } from './progress_ring.tsx';
import './lesson.css';

/**
 * The index counts from 0, while the ring and the position text count from 1. The two sound
 * callbacks are told whether to play slowly; the bar decides that, not the parent.
 */
export interface LearningContentActionsProps {
  count: number;
  index: number;
  /** Whether the meanings show, told to assistive technology by the toggle. */
  meanShown?: boolean;
  onMeanToggle: () => void;
  onPlay: () => void;
  onSound: (slow: boolean) => void;
  onSoundNative: (slow: boolean) => void;
}

/**
 * Holds no lesson state but the two slow flags; page, count and meanings come from the parent,
 * which must pass a new index for the bar to move on. With no words the position reads 0/0 instead
 * of 1/0.
 */
export function LearningContentActions({
  count,
  index,
  meanShown = false,
  onMeanToggle,
  onPlay,
  onSound,
  onSoundNative,
}: LearningContentActionsProps) {
  const t = useT();
  // The slow flags start afresh with every page: learning slow first, native normal first.
  const [flags, setFlags] = useState({ index, learnSlow: true, nativeSlow: false });
  // The flags carry the index they were set on. After a move from page 2 to page 3 they still say
  // 2, so the defaults apply in that very render, with no effect or extra render to reset them.
  const current = flags.index === index ? flags : { index, learnSlow: true, nativeSlow: false };
  // On the fifth of 20 words, index 4, the ring is a quarter full; the last word fills it, and the
  // cap keeps it from going past full.
  const progress = Math.min(1, percentWith(index + 1, count));
  return (
    <div className="learning-actions" data-testid="learning-actions">
      <div className="learning-actions__play">
        <ProgressRing size={110} stroke={3} progress={progress} color="rgba(0,0,0,0.1)" animated>
          <button
            type="button"
            className="learning-actions__play-button"
            data-testid="lesson-play"
            aria-label={t('play')}
            onClick={onPlay}
          >
            <LessonIcon icon="play" size={55} color="#fff" />
          </button>
        </ProgressRing>
      </div>
      <div className="learning-actions__row">
        <button
          type="button"
          className="learning-actions__icon"
          data-testid="lesson-mean-toggle"
          aria-label={t('lesson_meanings_toggle')}
          aria-pressed={meanShown}
          onClick={onMeanToggle}
        >
          <LessonIcon icon="translate" />
        </button>
        <button
          type="button"
          className="learning-actions__icon"
          data-testid="lesson-sound"
          aria-label={t('lesson_pronounce_word')}
          onClick={() => {
            // The flag is used first and flipped after, so taps on a fresh page play slow, normal,
            // slow and so on.
            onSound(current.learnSlow);
            // Spreads `current` and not `flags`, so the shown page's index is stored along. With
            // the old index the next render would fall back to the defaults and the flip would be
            // lost.
            setFlags({ ...current, learnSlow: !current.learnSlow });
          }}
        >
          <LessonIcon icon="volume" />
        </button>
        <button
          type="button"
          className="learning-actions__icon"
          data-testid="lesson-sound-native"
          aria-label={t('lesson_pronounce_native')}
          onClick={() => {
            // Alternates apart from the other button, from the opposite start: normal first, then
            // slow.
            onSoundNative(current.nativeSlow);
            setFlags({ ...current, nativeSlow: !current.nativeSlow });
          }}
        >
          <LessonIcon icon="volumeNative" />
        </button>
        <span className="learning-actions__position" data-testid="lesson-position">
          {count === 0 ? 0 : index + 1}/{count}
        </span>
      </div>
    </div>
  );
}
