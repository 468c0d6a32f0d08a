import { LoadOnce } from 'kivu/base/load_once.ts';

// The content client's code (repository, HTTP client, game-mode choice), loaded once for the
// process. Start-up starts the load; the language list and the first lists take that same load
// instead of importing the chunks again: a second import of chunks already loaded resolved about
// 100 ms after the first (4× CPU), and held the first run's language request back by as much.

/** The three modules, loaded on the first call and shared by every later one. */
const contentModules = new LoadOnce(() =>
  Promise.all([
    import('./lexo_repository.ts'),
    import('./lexo_api_client.ts'),
    import('./lexo_selection.ts'),
  ]),
);

export const loadContentModules = () => contentModules.get();
