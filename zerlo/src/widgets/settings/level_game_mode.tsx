// The game-level row and its page: simple, medium or professional game screens. The advanced
// level also turns the word meanings on (the facade does that with the same save).
import {
  pushSettingPage,
  SettingChoicePage,
  SettingChoiceRow,
  type SettingChoice,
} from 'kivu/helper/widget/settings/setting_choice.tsx';
import { GameConst } from '../../const/game_const.ts';
import type { GameModeLevel } from '../../local_storage/learner_enums.ts';
import { useLearnerSetting } from '../../local_storage/use_learner_setting.ts';
import { changeSettings } from './setting_change.ts';
import { SettingPicture } from './setting_picture.tsx';

export const LEVEL_CHOICES: readonly SettingChoice<GameModeLevel>[] = [
  { value: 'Simple', label: 'simple', subtitle: 'simple mode to play and learn' },
  { value: 'Normal', label: 'medium', subtitle: 'you want to perfect your skills' },
  { value: 'Advance', label: 'profession', subtitle: 'you want to improve your skills' },
];

/** The text key of a level: "simple" and "profession" for theirs, "medium" for any other. */
export function levelLabel(level: GameModeLevel | null | undefined): string | null {
  if (level === undefined || level === null) return null;
  if (level === 'Simple') return 'simple';
  return level === 'Advance' ? 'profession' : 'medium';
}

export function LevelGameModePage({ value }: { value: GameModeLevel | null }) {
  return (
    <SettingChoicePage
      choices={LEVEL_CHOICES}
      value={value}
      onConfirm={(level) =>
        changeSettings(['gameModeLevel', 'showWordMean'], () => GameConst.setGameModeLevel(level))
      }
      title="level_setting"
      heading="level_game_mode"
      description="choose_game_mode_level_des"
      image={<SettingPicture name="level" />}
      name="game-level"
      testId="level-game-mode-page"
      notSavedText="setting_not_saved"
    />
  );
}

export function LevelGameMode() {
  const level = useLearnerSetting('gameModeLevel');
  return (
    <SettingChoiceRow
      title="level_game_mode"
      description="choose the level of study screen that suits your ability"
      valueLabel={levelLabel(level)}
      placeholder="choose_a_level"
      onTap={() => void pushSettingPage<GameModeLevel>(<LevelGameModePage value={level ?? null} />)}
      testId="setting-level"
    />
  );
}
