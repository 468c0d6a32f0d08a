// The level page of the onboarding: how demanding the game modes are. Stored only by "confirm".
import { useEffect, useState, type RefObject } from 'react';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { GameConst } from '../../const/game_const.ts';
import { GameModeLevel } from '../../local_storage/learner_enums.ts';
import { CustomIntroWidget, IntroMainButton } from './custom_intro_widget.tsx';
import type { PagerHandle } from './introduction_screen.tsx';
import { IntroPicture } from './intro_picture.tsx';

/**
 * The rows appear in this order.
 */
const LEVELS: readonly GameModeLevel[] = [GameModeLevel.Simple, GameModeLevel.Normal, GameModeLevel.Advance];

/**
 * Text keys passed to t(), not finished texts. The Record type makes the compiler demand an entry
 * when a level is added, whereas labelKeyOfLevel would quietly fall back to "simple".
 */
const SUBTITLES: Record<GameModeLevel, string> = {
  Simple: 'simple mode to play and learn',
  Normal: 'you want to perfect your skills',
  Advance: 'you want to improve your skills',
};

/** The text key of a level row's title. */
export function labelKeyOfLevel(level: GameModeLevel | string | null | undefined): string {
  // Simple shares the default branch with null, undefined and unknown strings, so a title key
  // always comes back.
  switch (level) {
    case GameModeLevel.Normal:
      return 'medium';
    case GameModeLevel.Advance:
      return 'profession';
    default:
      return 'simple';
  }
}

/**
 * Shows the given level at once, replaces it with the stored one when that has been read, and
 * keeps later taps in local state until confirm writes them.
 */
export function LevelGameModeWidget({
  level = GameModeLevel.Normal,
  pagerKey,
}: {
  level?: GameModeLevel;
  pagerKey: RefObject<PagerHandle | null>;
}) {
  const t = useT();
  // The prop only seeds the state; changing it after the first render has no effect on the
  // selection.
  const [selected, setSelected] = useState<GameModeLevel>(level);
  const [saving, setSaving] = useState(false);

  // Runs once, on mount. If the read fails, the selection stays as it is and the page remains
  // usable.
  useEffect(() => {
    let shown = true;
    GameConst.getGameModeLevel().then(
      (stored) => {
        if (shown) setSelected(stored);
      },
      (error: unknown) => console.warn('The game-mode level could not be read', error),
    );
    // After unmounting, a late answer from the store is ignored.
    return () => {
      shown = false;
    };
  }, []);

  // The pager moves on only after the level has been stored. A failed write is logged and leaves
  // the learner on this page with the selection kept, ready for another press.
  const confirm = async () => {
    // While this is true the footer button gets no handler, so a second press cannot start another
    // write.
    setSaving(true);
    try {
      await GameConst.setGameModeLevel(selected);
      pagerKey.current?.onNext();
    } catch (error) {
      console.warn('The game-mode level could not be stored', error);
    } finally {
      // Runs after success and failure alike; without it, a failed write would leave the button
      // without a handler.
      setSaving(false);
    }
  };

  return (
    <CustomIntroWidget
      header={
        <>
          <IntroPicture kind="level" className="intro-picture--header" />
          <h1 className="intro-title">{t('level_game_mode')}</h1>
          <p className="intro-description">{t('choose_game_mode_level_des')}</p>
        </>
      }
      body={
        <div className="intro-levels" role="radiogroup" aria-label={t('level_game_mode')}>
          {LEVELS.map((option) => (
            <label key={option} className="intro-level" data-testid={`intro-level-${option}`}>
              <input
                type="radio"
                name="intro-game-mode-level"
                value={option}
                checked={selected === option}
                onChange={() => setSelected(option)}
              />
              <span className="intro-level__texts">
                <span className="intro-level__title">{t(labelKeyOfLevel(option))}</span>
                <span className="intro-level__subtitle">{t(SUBTITLES[option])}</span>
              </span>
            </label>
          ))}
        </div>
      }
      footer={
        <IntroMainButton onPressed={saving ? undefined : () => void confirm()} testId="intro-confirm-level">
          {t('confirm')}
        </IntroMainButton>
      }
    />
  );
}
