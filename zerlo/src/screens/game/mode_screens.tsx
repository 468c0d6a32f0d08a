// Every game mode's screen in a session and what it needs of the lesson: the fewest words the
// lesson must hold, and the build that draws the words the screen is given (or gives nothing
// when the lesson's words cannot supply them). A mode stands here once; null marks a mode whose
// screen this build does not have yet.
import type { ReactNode } from 'react';
import type { LexoTopic } from '../../models/lexo_topic.ts';
import type { LexoWord } from '../../models/lexo_word.ts';
import type { GameModes, LexoSelection } from '../../repository/lexo_selection.ts';
import { GameMode1Screen, GameMode1V2Screen } from './game_mode_1_screen.tsx';
import type { ModeEntry } from './mode_list.ts';
import { singleOtherWord } from './mode_words.ts';

/** What a mode's build may draw on: the played word, the lesson and the session's random draw. */
export interface ModeLesson {
  readonly word: LexoWord;
  /** The lesson's words in lesson order, the played one among them. */
  readonly words: readonly LexoWord[];
  readonly topic: LexoTopic;
  readonly selection: LexoSelection;
}

export type GameModeScreen = ModeEntry<ModeLesson, ReactNode>;

/** Declares a mode's screen: the lesson must hold `minimumWords` words for it to be played. */
export function gameModeScreen(minimumWords: number, build: GameModeScreen['build']): GameModeScreen {
  return { minimumWords, build };
}

/** One other picture beside the played word's, never one that could pass for it. */
const withOtherPicture = (screen: (other: LexoWord) => ReactNode) =>
  gameModeScreen(2, ({ word, words, selection }) => {
    const other = singleOtherWord(selection, words, word);
    return other ? screen(other) : null;
  });

export const GAME_MODE_SCREENS: Readonly<Record<GameModes, GameModeScreen | null>> = {
  Mode_1: withOtherPicture((other) => <GameMode1Screen otherWord={other} />),
  Mode_2: null,
  Mode_3: null,
  Mode_4: null,
  Mode_5: null,
  Mode_6: withOtherPicture((other) => <GameMode1V2Screen otherWord={other} />),
  Mode_7: null,
  Mode_8: null,
  Mode_9: null,
  Mode_10: null,
  Mode_11: null,
  Mode_12: null,
  Mode_13: null,
  Mode_14: null,
  Mode_15: null,
  Mode_16: null,
  Mode_17: null,
  Mode_18: null,
  Mode_19: null,
  Mode_20: null,
  Mode_21: null,
  Mode_22: null,
  Mode_23: null,
};

/** The modes this build has a screen for. */
export function builtModes(): GameModes[] {
  return (Object.keys(GAME_MODE_SCREENS) as GameModes[]).filter((mode) => GAME_MODE_SCREENS[mode] !== null);
}
