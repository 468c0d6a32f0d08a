// The learned-words page's route name, apart from the page so that naming it loads nothing.
export const LEARNED_WORDS_ROUTE = '/learned_words';
