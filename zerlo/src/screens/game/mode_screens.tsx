// Every game mode's screen in a session and what it needs of the lesson: the fewest words the
// lesson must hold, and the build that draws the words the screen is given (or gives nothing
// when the lesson's words cannot supply them). A mode stands here once; null marks a mode whose
// screen this build does not have yet.
import type { ReactNode } from 'react';
import type { LexoTopic } from '../../models/lexo_topic.ts';
import type { LexoWord } from '../../models/lexo_word.ts';
import type { GameModes, LexoSelection } from '../../repository/lexo_selection.ts';
import {
  matchingColumns,
  MEMORY_LAYOUTS,
  memoryCards,
  otherSpelling,
  spellingOf,
  type MemoryMode,
  type SpelledWord,
} from './board_mode_words.ts';
import { GameMode1Screen, GameMode1V2Screen } from './game_mode_1_screen.tsx';
import { GAME_MODE_2_VARIANTS, GameMode2Screen, type GameMode2Mode } from './game_mode_2_screen.tsx';
import { GameMode3Screen, GameMode3V2Screen } from './game_mode_3_screen.tsx';
import { GameMode4Screen, GameMode4v2Screen, wordBubbleText } from './game_mode_4_screen.tsx';
import { meaningDisplayField } from './game_mode_1_screen.tsx';
import { GameMode5Screen } from './game_mode_5_screen.tsx';
import { GameMode6Screen, LINE_VARIANTS, type LineMode } from './game_mode_6_screen.tsx';
import { GameMode7Screen } from './game_mode_7_screen.tsx';
import { GameMode8Screen } from './game_mode_8_screen.tsx';
import type { ModeEntry } from './mode_list.ts';
import { comparedWord, isPictureDistractor, otherPictureWords, singleOtherWord } from './mode_words.ts';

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

/** True or false: an earlier word of the lesson (or the played word) set beside the played one. */
const trueOrFalse = (mode: GameMode2Mode) =>
  gameModeScreen(1, ({ word, words, selection }) => {
    const variant = GAME_MODE_2_VARIANTS[mode];
    const compared = variant.compared === 'played' ? word : comparedWord(selection, words, word);
    return <GameMode2Screen comparedWord={compared} variant={variant} />;
  });

/** The played word and three others in the corners; a lesson without three fitting others leaves it out. */
const fourCorners = (
  screen: (others: LexoWord[]) => ReactNode,
  fits: (candidate: LexoWord, word: LexoWord) => boolean = isPictureDistractor,
) =>
  gameModeScreen(4, ({ word, words, selection }) => {
    const others = otherPictureWords(selection, words, word, 4, fits);
    return others.length === 3 ? screen(others) : null;
  });

/** A word bubble of game mode 4 must not read like the played word's, nor its picture pass for it. */
const distinctWord =
  (fields?: typeof meaningDisplayField) =>
  (candidate: LexoWord, word: LexoWord): boolean =>
    isPictureDistractor(candidate, word) &&
    wordBubbleText(candidate, fields).trim().toLowerCase() !==
      wordBubbleText(word, fields).trim().toLowerCase();

/** A word to spell and its pieces, or nothing when the lesson has none to give. */
const spelling = (minimumWords: number, choose: (lesson: ModeLesson) => SpelledWord | null) =>
  gameModeScreen(minimumWords, (lesson) => {
    const spelled = choose(lesson);
    return spelled ? (
      <GameMode5Screen word={spelled.word} topic={lesson.topic} letters={spelled.letters} />
    ) : null;
  });

/** The line-matching columns: the played word and up to three others, the right ones shuffled. */
const lines = (mode: LineMode) =>
  gameModeScreen(1, ({ selection, words, word }) => {
    const columns = matchingColumns(selection, words, word);
    return columns ? (
      <GameMode6Screen leftWords={columns.left} rightWords={columns.right} variant={LINE_VARIANTS[mode]} />
    ) : null;
  });

/** A memory layout filled with the played word's pair and others; left out when the lesson is too short. */
const memory = (mode: MemoryMode) => {
  const layout = MEMORY_LAYOUTS[mode];
  return gameModeScreen(layout.pairs, ({ selection, words, word }) => {
    const cards = memoryCards(selection, words, word, layout);
    return cards ? <GameMode7Screen cards={cards} layout={layout} /> : null;
  });
};

export const GAME_MODE_SCREENS: Readonly<Record<GameModes, GameModeScreen | null>> = {
  Mode_1: withOtherPicture((other) => <GameMode1Screen otherWord={other} />),
  Mode_2: trueOrFalse('Mode_2'),
  Mode_3: fourCorners((others) => <GameMode3Screen otherWords={others} />),
  Mode_4: fourCorners((others) => <GameMode4Screen otherWords={others} />, distinctWord()),
  Mode_5: fourCorners(
    (others) => <GameMode4v2Screen otherWords={others} />,
    distinctWord(meaningDisplayField),
  ),
  Mode_6: withOtherPicture((other) => <GameMode1V2Screen otherWord={other} />),
  Mode_7: fourCorners((others) => <GameMode3V2Screen otherWords={others} />),
  Mode_8: trueOrFalse('Mode_8'),
  Mode_9: trueOrFalse('Mode_9'),
  Mode_10: lines('Mode_10'),
  Mode_11: lines('Mode_11'),
  Mode_12: lines('Mode_12'),
  Mode_13: spelling(1, ({ selection, word }) => spellingOf(selection, word)),
  Mode_14: memory('Mode_14'),
  Mode_15: gameModeScreen(1, () => <GameMode8Screen />),
  Mode_16: memory('Mode_16'),
  Mode_17: memory('Mode_17'),
  Mode_18: memory('Mode_18'),
  Mode_19: memory('Mode_19'),
  Mode_20: trueOrFalse('Mode_20'),
  Mode_21: trueOrFalse('Mode_21'),
  Mode_22: trueOrFalse('Mode_22'),
  Mode_23: spelling(2, ({ selection, words, word }) => otherSpelling(selection, words, word)),
};

/** The modes this build has a screen for. */
export function builtModes(): GameModes[] {
  return (Object.keys(GAME_MODE_SCREENS) as GameModes[]).filter((mode) => GAME_MODE_SCREENS[mode] !== null);
}
