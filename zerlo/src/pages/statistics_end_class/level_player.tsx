// The learner level card: the sub-level's icon, the level name, the bar from the current rung to
// the next, the completed words and the words still missing. Above the last rung the bar is full
// and the "more words" line is left out.
import { useT, useThemeEx } from 'kivu/helper/extension/build_context_ex.tsx';
import { cssColor, readableOnPage } from '../../models/colors.ts';
import type { UserLevelData } from '../../helper/level_ladder.ts';
import { LevelIcon } from '../../widgets/statistics/level_icon.tsx';
import { levelCardFigures, levelColour, levelIcon } from './level_figures.ts';
import '../../widgets/statistics/statistics.css';

export function LevelPlayer({ level, onTap }: { level: UserLevelData; onTap?: (() => void) | null }) {
  const t = useT();
  const { isDarkMode } = useThemeEx();
  const figures = levelCardFigures(level);
  const colour = levelColour(level.type.levelType);
  // The level colours are drawn as given; texts in them are moved until they read on the page.
  const text = cssColor(readableOnPage(colour, isDarkMode));
  const body = (
    <>
      <span className="level-player__icon slide-in" style={{ ['--i' as string]: 0 }}>
        <LevelIcon path={levelIcon(level.current.subType)} colour={cssColor(colour)} size={120} />
      </span>
      <span
        className="level-player__name slide-in"
        style={{ color: text, ['--i' as string]: 1 }}
        data-testid="level-name"
      >
        {level.type.getLevelName(t)}
      </span>
      <span className="level-player__bar-row slide-in" style={{ ['--i' as string]: 2 }}>
        <span className="level-player__end">{figures.start}</span>
        <span
          className="level-player__bar"
          role="progressbar"
          aria-label={level.type.getLevelName(t)}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(figures.progress * 100)}
          data-testid="level-bar"
          data-progress={figures.progress}
          style={{ ['--level-colour' as string]: cssColor(colour) }}
        >
          <span className="level-player__fill" style={{ width: `${figures.progress * 100}%` }} />
        </span>
        <span className="level-player__end">{figures.end ?? ''}</span>
      </span>
      <span
        className="level-player__count slide-in"
        style={{ color: text, ['--i' as string]: 3 }}
        data-testid="level-count"
      >
        {figures.count} {t('words')}
      </span>
      {figures.remaining !== null && (
        <span
          className="level-player__more slide-in"
          style={{ ['--i' as string]: 4 }}
          data-testid="level-more"
        >
          {figures.remaining} {t('more words will go to the next level')}
        </span>
      )}
    </>
  );
  return onTap ? (
    <button
      type="button"
      className="level-player level-player--tappable"
      onClick={onTap}
      data-testid="level-player"
    >
      {body}
    </button>
  ) : (
    <div className="level-player" data-testid="level-player">
      {body}
    </div>
  );
}
