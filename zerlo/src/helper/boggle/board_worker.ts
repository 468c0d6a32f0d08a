// The worker that builds letter boards off the UI thread. It takes plain data (the practice
// words' texts, the dice, the count of new words a board needs, the words already found and a seed) and
// answers the board's letters and words; the dictionary and the optimiser live in here.
import { expose } from 'comlink';
import { runBoardTask, type BoardRequest } from './board_task.ts';

export const boardWorkerApi = {
  build: (request: BoardRequest) => runBoardTask(request),
};

export type BoardWorkerApi = typeof boardWorkerApi;

expose(boardWorkerApi);
