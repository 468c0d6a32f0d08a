// The learner's place on the whole level ladder, in the settings header: the level card (a tap
// opens the ladder) over a bar of the four level types, with a pin carrying the learner's avatar
// at the learner's share of the ladder. The level is read when the view is built and again when
// its width changes; it does not follow words completed meanwhile.
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useT, useThemeEx } from 'kivu/helper/extension/build_context_ex.tsx';
import { UserLevelRepository, type UserLevelData } from '../../helper/level_ladder.ts';
import { cssColor, readableOnPage } from '../../models/colors.ts';
import { showMoreLevelPlayer } from '../../pages/more_level_player/more_level_player.tsx';
import { LevelPlayer } from '../../pages/statistics_end_class/level_player.tsx';
import { levelColour } from '../../pages/statistics_end_class/level_figures.ts';
import { levelPinOffset, levelSegmentWidth } from './level_pin.ts';
import './process_learn_widget.css';

/** Light grey: the pin's colour while the level is not known. */
const NO_LEVEL_COLOUR = 0xffe0e0e0;

/** The width the view is drawn at, followed as it changes (0 until measured). */
function useWidth(): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/** ARGB at a given opacity, as a CSS colour. */
function withOpacity(argb: number, opacity: number): string {
  const [r, g, b] = [(argb >> 16) & 0xff, (argb >> 8) & 0xff, argb & 0xff];
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

export function ProcessLearnWidget({ avatar }: { avatar: ReactNode }) {
  const t = useT();
  const { isDarkMode } = useThemeEx();
  const [ref, width] = useWidth();
  const [level, setLevel] = useState<UserLevelData | null>(null);
  useEffect(() => {
    let shown = true;
    UserLevelRepository.currentUserLevel.then(
      (found) => shown && setLevel(found),
      (error: unknown) => console.warn('The learner level could not be read', error),
    );
    return () => {
      shown = false;
    };
    // Read again when the width changes, as the pin's place depends on it.
  }, [width]);
  const segment = levelSegmentWidth(width);
  const offset = levelPinOffset(width, level ? level.progressSize : null);
  const pinColour = level ? withOpacity(levelColour(level.type.levelType), 0.3) : cssColor(NO_LEVEL_COLOUR);
  const types = [...UserLevelRepository.listLevelUserData.keys()];
  return (
    <div className="process-learn" ref={ref} data-testid="process-learn">
      {level && <LevelPlayer level={level} onTap={() => showMoreLevelPlayer(level)} />}
      <div className="process-learn__ladder">
        <ol className="process-learn__bar" aria-label={t('level_progress')}>
          {types.map((type) => {
            const colour = levelColour(type.levelType);
            return (
              <li key={type.levelType} className="process-learn__segment" style={{ width: segment }}>
                <span className="process-learn__fill" style={{ background: cssColor(colour) }} />
                <span
                  className="process-learn__name"
                  style={{ color: cssColor(readableOnPage(colour, isDarkMode)) }}
                >
                  {type.getLevelName(t)}
                </span>
              </li>
            );
          })}
        </ol>
        <span
          className="process-learn__pin"
          style={{ left: offset, background: pinColour }}
          data-testid="level-pin"
          data-offset={offset}
          data-level={level?.type.levelType ?? ''}
        >
          <span className="process-learn__avatar">{avatar}</span>
        </span>
      </div>
    </div>
  );
}
