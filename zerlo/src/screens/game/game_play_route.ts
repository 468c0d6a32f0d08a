// How a lesson opens the game session of one word: the session's route with a counter id, and
// the arguments the navigator keeps for that path (a word, its topic and modes do not ride in it).
import { AppNavigator } from 'kivu/package/navigator.ts';
import type { LexoTopic } from '../../models/lexo_topic.ts';
import type { LexoWord } from '../../models/lexo_word.ts';
import type { GameModes } from '../../repository/lexo_selection.ts';

export const GAME_PLAY_ROUTE = '/game_play';

/** The registered pattern; the id of the kept arguments rides in the path. */
export const GAME_PLAY_ROUTE_PATTERN = `${GAME_PLAY_ROUTE}/:playId`;

export interface GamePlayArgs {
  readonly word: LexoWord;
  readonly topic: LexoTopic;
  /** The word's place in the lesson. */
  readonly index: number;
  /** The lesson's words; the games draw their other choices from them. */
  readonly words: LexoWord[];
  /** The modes chosen for the word; a mode that stands twice is played once. */
  readonly modes: GameModes[];
  readonly isTrend: boolean;
  /** Called once the learner marks the word as learned in the summary. */
  readonly onWordCompleted: () => void;
}

// The navigator keeps the arguments under the session's path.
const navigator = () => AppNavigator.instance;
let nextId = 1;

export function gamePlayPathOf(id: number): string {
  return `${GAME_PLAY_ROUTE}/${id}`;
}

/** The id in a session's path. */
export function gamePlayIdOf(path: string): string {
  return path.slice(GAME_PLAY_ROUTE.length + 1);
}

/** Keeps the arguments for the session that is about to open and returns its path. */
export function prepareGamePlay(args: GamePlayArgs): string {
  const path = gamePlayPathOf(nextId++);
  navigator().setArguments(path, args);
  return path;
}

/** The arguments kept under an id, or none (an unknown or already released id). */
export function gamePlayArgumentsOf(id: number | string): GamePlayArgs | null {
  const key = typeof id === 'string' ? Number.parseInt(id, 10) : id;
  if (!Number.isSafeInteger(key)) return null;
  return navigator().argumentsOf<GamePlayArgs>(gamePlayPathOf(key));
}

/** Called by the session when it goes, so the kept word and list do not outlive it. */
export function releaseGamePlay(id: number | string): void {
  const key = typeof id === 'string' ? Number.parseInt(id, 10) : id;
  if (Number.isSafeInteger(key)) navigator().releaseArguments(gamePlayPathOf(key));
}
