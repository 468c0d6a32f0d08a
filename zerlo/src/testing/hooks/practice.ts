// Lets a journey give the learner completed words (through the app's own progress store), hear
// the answer sounds, and read the rows of the crossword on screen, so it can solve it.
import { FakeSoundEffects } from 'kivu/platform/sound_effects.ts';
import { setPlatformServices } from 'kivu/platform/services.ts';
import { GameLocalStorage } from '../../local_storage/game_local_storage.ts';
import { LexoApiClient } from '../../repository/lexo_api_client.ts';
import { LexoRepository } from '../../repository/lexo_repository.ts';
import { LexoWord } from '../../models/lexo_word.ts';
import {
  observeCrosswordBoards,
  rawContentOf,
  type CrosswordPlay,
} from '../../screens/practice/mode_1/crossword_play.ts';
import { observeLetterBoards, type BoardPlay } from '../../screens/practice/mode_4/board_play.ts';
import { Boggle } from '../../helper/boggle/boggle.ts';
import { Trie } from '../../helper/boggle/trie.ts';

const sounds = new FakeSoundEffects();
setPlatformServices({ soundEffects: sounds });

let board: CrosswordPlay | null = null;
observeCrosswordBoards((made) => {
  board = made;
});

let letterBoard: BoardPlay | null = null;
observeLetterBoards((made) => {
  letterBoard = made;
});

/** The cells of a first chain that spells the word on the board's letters. */
function chainOf(letters: string, word: string): number[] {
  let chain: number[] | null = null;
  new Boggle({ dice: letters, height: 4 }).traverseBoard(new Trie([word]), (path, length) => {
    chain ??= Array.from(path.subarray(0, length));
  });
  return chain ?? [];
}

const practice = {
  /**
   * Completes words of the pair (learning 22, native 23): `wordsPerTopic` words (one-word ones
   * first) of each of the first `topics` topics that have that many one-word words.
   */
  async seedCompletedWords(topics: number, wordsPerTopic: number) {
    const repository = new LexoRepository(new LexoApiClient());
    const pair = { learnId: 22, nativeId: 23 };
    const categories = await repository.fetchRootCategories({ ...pair, isDarkMode: false });
    const storage = await GameLocalStorage.getInstance();
    const seeded: Array<{ topicId: number; words: string[] }> = [];
    for (const topic of categories.flatMap((category) => category.topics)) {
      if (seeded.length >= topics) break;
      const words = await repository.getWords(topic.id, pair);
      const single = words.filter((word) => !word.lexoWord.includes(' '));
      if (single.length < wordsPerTopic) continue;
      const chosen = single.slice(0, wordsPerTopic);
      for (const word of chosen) await storage.addLearnWord(word, topic, { completed: true });
      seeded.push({ topicId: topic.id, words: chosen.map((word) => word.lexoWord) });
    }
    return seeded;
  },
  /** How long the crossword search of the first `total` words takes on this (the main) thread. */
  async inlineBuildMs(total: number) {
    const { buildKeywordRows } = await import('../../helper/crossword/keyword_rows.ts');
    const repository = new LexoRepository(new LexoApiClient());
    const pair = { learnId: 22, nativeId: 23 };
    const categories = await repository.fetchRootCategories({ ...pair, isDarkMode: false });
    const texts: string[] = [];
    for (const topic of categories.flatMap((category) => category.topics)) {
      if (texts.length >= total) break;
      for (const word of await repository.getWords(topic.id, pair))
        if (texts.length < total) texts.push(word.lexoWord);
    }
    const start = performance.now();
    buildKeywordRows(texts);
    return performance.now() - start;
  },
  /** Completes the first `total` words of the pair, topic after topic (the benchmark's big selection). */
  async seedManyCompletedWords(total: number) {
    const repository = new LexoRepository(new LexoApiClient());
    const pair = { learnId: 22, nativeId: 23 };
    const categories = await repository.fetchRootCategories({ ...pair, isDarkMode: false });
    const storage = await GameLocalStorage.getInstance();
    let seeded = 0;
    // The stand-in server has fewer words for the pair than a long-time learner completes: past
    // them, the same words come again under ids of their own, as further words of their topics.
    for (let pass = 0; seeded < total; pass++) {
      const before = seeded;
      for (const topic of categories.flatMap((category) => category.topics)) {
        if (seeded >= total) break;
        for (const word of await repository.getWords(topic.id, pair)) {
          if (seeded >= total) break;
          const copy =
            pass === 0 ? word : LexoWord.fromJson({ ...word.toJson(), id: word.id + pass * 1_000_000 });
          await storage.addLearnWord(copy, topic, { completed: true });
          seeded++;
        }
      }
      if (seeded === before) break;
    }
    return seeded;
  },
  /** The letter board on screen: its letters, its hidden words with a chain of cells for each. */
  letterBoard: () =>
    letterBoard
      ? {
          letters: letterBoard.letters,
          loading: letterBoard.loading,
          finished: letterBoard.finished,
          nextReady: letterBoard.nextBoardReady,
          hidden: [...letterBoard.hiddenWords].map(([text, entry]) => ({
            text,
            found: !entry.isHidden,
            cells: chainOf(letterBoard?.letters ?? '', text),
          })),
        }
      : null,
  /** The answer sounds played so far ("correct" or "wrong"), oldest first. */
  soundsPlayed: (): string[] => [...sounds.played],
  /** The rows of the crossword on screen, as words, top first, and its keyword. */
  crossword: () =>
    board
      ? {
          keyword: board.hiddenWord,
          rows: board.rows,
          words: board.rows.map(rawContentOf),
          focusedRow: board.focusedRow,
        }
      : null,
};

/** Opens the plain and the quiz result with sample answers, for their pictures. */
async function showSampleResult(kind: 'normal' | 'chart'): Promise<void> {
  const { createElement } = await import('react');
  const { showPracticeResult, GameNormalResult } =
    await import('../../screens/practice/results/practice_results.tsx');
  if (kind === 'normal') {
    void showPracticeResult(createElement(GameNormalResult, { time: '01:05', onRetry: () => {} }), 'result');
    return;
  }
  const { GameChartResult } = await import('../../screens/practice/results/game_chart_result.tsx');
  const { PracticeData } = await import('../../screens/practice/framework/result_manager.ts');
  const repository = new LexoRepository(new LexoApiClient());
  const pair = { learnId: 22, nativeId: 23 };
  const [category] = await repository.fetchRootCategories({ ...pair, isDarkMode: false });
  const words = (await repository.getWords(category.topics[0].id, pair)).slice(0, 3);
  const results = new Map(
    words.map((word, index) => [
      index,
      new PracticeData(word, index === 2 ? 'wrong' : word.lexoWord, word.lexoWord),
    ]),
  );
  void showPracticeResult(
    createElement(GameChartResult, { correct: 2, wrong: 1, time: '00:42', results, onRetry: () => {} }),
    'result',
  );
}

window.zerloTest = { ...window.zerloTest, practice: { ...practice, showSampleResult } };
