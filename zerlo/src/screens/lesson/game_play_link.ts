// The way from a lesson's word into its game session. The game session screen registers its own
// route; until that module is part of the app, a lesson cannot start a game and says so.
import type { LexoTopic } from '../../models/lexo_topic.ts';
import type { LexoWord } from '../../models/lexo_word.ts';
import type { GameModes } from '../../repository/lexo_selection.ts';

export interface GamePlayArguments {
  readonly word: LexoWord;
  readonly topic: LexoTopic;
  readonly index: number;
  readonly words: readonly LexoWord[];
  readonly modes: readonly GameModes[];
  readonly isTrend: boolean;
  readonly onWordCompleted: () => void;
}

interface GamePlayRouteModule {
  prepareGamePlay(args: GamePlayArguments): string;
}

// Loaded on first use only; an empty map while the game session module does not exist.
const modules = import.meta.glob<GamePlayRouteModule>('../game/game_play_route.ts');
const loader = Object.values(modules)[0] ?? null;

export function gamePlayAvailable(): boolean {
  return loader !== null;
}

/** The path of the game session for the word, or null when games cannot start yet. */
export async function gamePlayPath(args: GamePlayArguments): Promise<string | null> {
  if (!loader) return null;
  const module = await loader();
  return module.prepareGamePlay(args);
}
