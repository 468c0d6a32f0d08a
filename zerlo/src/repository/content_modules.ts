// The content client's code (repository, HTTP client, game-mode choice), loaded once for the
// process. Start-up starts the load; the language list and the first lists take that same load
// instead of importing the chunks again: a second import of chunks already loaded resolved about
// 100 ms after the first (4× CPU), and held the first run's language request back by as much.

/**
 * A getter that makes its value once and hands the same one to every caller, also to callers
 * that ask while it is being made. A failed make is tried again by the next call.
 */
export function onFirstUse<R>(make: () => Promise<R>): () => Promise<R> {
  let made: Promise<R> | null = null;
  return () => {
    made ??= make().catch((error: unknown) => {
      made = null;
      throw error;
    });
    return made;
  };
}

/** The three modules, loaded on the first call and shared by every later one. */
export const loadContentModules = onFirstUse(() =>
  Promise.all([
    import('./lexo_repository.ts'),
    import('./lexo_api_client.ts'),
    import('./lexo_selection.ts'),
  ]),
);
