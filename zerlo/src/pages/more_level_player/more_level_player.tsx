// The level ladder: the learner's level card, then every level type with its four rungs and
// their thresholds; what the learner has reached in full, what lies ahead faded.
import { useT, useThemeEx } from 'kivu/helper/extension/build_context_ex.tsx';
import { UserLevelTypeData, type UserLevelData } from '../../helper/level_ladder.ts';
import { cssColor, readableOnPage } from '../../models/colors.ts';
import { LevelIcon } from '../../widgets/statistics/level_icon.tsx';
import { PageOverlay, showPageOverlay } from '../../widgets/statistics/page_overlay.tsx';
import { levelColour, levelIcon } from '../statistics_end_class/level_figures.ts';
import { LevelPlayer } from '../statistics_end_class/level_player.tsx';
import { ladderShades, type LadderBlockShade } from './ladder_shades.ts';

/**
 * In the order of a block's rungs: a rung's index picks its React key and its icon from this
 * array. It needs one entry per rung, since a fifth rung would have no key and levelIcon would
 * fall back to the icon of One.
 */
const SUB_TYPES = ['One', 'Two', 'Three', 'Four'] as const;

// What lies ahead is faded in its pictures; its texts turn to the muted text colour instead of
// fading, so they still read.
const faded = (opacity: number) => (opacity < 1 ? ' more-level--faded' : '');

/**
 * Draws one level type from its shade alone. The block's opacity decides the section and heading,
 * each rung's opacity only its own row. At a count of 0, the Begin block is in full while its last
 * three rungs are faded.
 */
function MoreLevel({ block }: { block: LadderBlockShade }) {
  const t = useT();
  const { isDarkMode } = useThemeEx();
  const type = new UserLevelTypeData(block.type);
  // The icons take the level's colour as given, and the adjusted one below is for the heading. A
  // faded block sets no inline colour at all, which leaves the heading to the stylesheet.
  const drawn = cssColor(levelColour(block.type));
  const colour = cssColor(readableOnPage(levelColour(block.type), isDarkMode));
  return (
    <section
      className={`more-level${faded(block.opacity)}`}
      data-testid={`ladder-${block.type}`}
      data-opacity={block.opacity}
    >
      <h2 className="more-level__header" style={block.opacity < 1 ? undefined : { color: colour }}>
        <LevelIcon path={levelIcon('Four')} colour={drawn} size={30} />
        {type.getLevelName(t)}
      </h2>
      <p className="more-level__description">{type.getLevelDescription(t)}</p>
      <ul className="more-level__rungs">
        {block.rungs.map((rung, i) => (
          <li
            key={SUB_TYPES[i]}
            className={`more-level__rung${faded(rung.opacity)}`}
            data-opacity={rung.opacity}
          >
            <LevelIcon path={levelIcon(SUB_TYPES[i])} colour={drawn} size={30} />
            {rung.threshold} {t('word')}
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * The --i values 0 to 2 number the three sliding parts in page order. The card gets no onTap, so
 * LevelPlayer renders a plain block here instead of a button.
 */
export function MoreLevelPlayer({ level }: { level: UserLevelData }) {
  const t = useT();
  return (
    <PageOverlay title={t('your_current_level')} testId="more-level-player">
      <div className="slide-in" style={{ ['--i' as string]: 0 }}>
        <LevelPlayer level={level} />
      </div>
      <h2 className="stats-heading slide-in" style={{ ['--i' as string]: 1 }}>
        {t('the_level_you_will_gain')}
      </h2>
      <div className="slide-in" style={{ ['--i' as string]: 2 }}>
        {ladderShades(level).map((block) => (
          <MoreLevel key={block.type} block={block} />
        ))}
      </div>
    </PageOverlay>
  );
}

/**
 * The overlay keeps the level object it was opened with; the page does not query the store for a
 * newer one.
 */
export function showMoreLevelPlayer(level: UserLevelData): void {
  showPageOverlay(() => <MoreLevelPlayer level={level} />);
}
