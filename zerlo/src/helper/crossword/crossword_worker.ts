// The worker that searches keyword crosswords off the UI thread. It takes the words' texts and
// answers the rows found; the page maps them back to its words.
import { expose } from 'comlink';
import { buildKeywordRows } from './keyword_rows.ts';

export const crosswordWorkerApi = {
  build: (texts: string[]) => buildKeywordRows(texts),
};

export type CrosswordWorkerApi = typeof crosswordWorkerApi;

expose(crosswordWorkerApi);
