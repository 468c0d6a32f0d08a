// The first run's language match (the device language against the server's list) runs beside
// start-up's other steps and the first paint. Onboarding paints its shell meanwhile and shows
// its pages once the match is over, since the match may change the app's locale and the
// learner's native language.
let matching: Promise<void> = Promise.resolve();

/** Starts `match` as this run's language match; resolves when it is over (it never fails). */
export function startLanguageMatch(match: () => Promise<void>): Promise<void> {
  matching = match().catch((error: unknown) => {
    console.warn('The first run language match failed', error);
  });
  return matching;
}

/** Resolves once this run's language match is over (at once on a launched start). */
export function languageMatchOver(): Promise<void> {
  return matching;
}
