// The list of languages in a dialog, searchable by name or code, opened from a language field;
// its code loads with the first tap on a field.
import { useState } from 'react';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { unAccent } from 'kivu/helper/extension/string_ex.ts';
import { DialogSurface } from 'kivu/helper/widget/dialogs/dialog_body.tsx';
import { showAppDialog } from 'kivu/helper/widget/dialogs/dialog_presentation.tsx';
import { DialogWrapper } from 'kivu/helper/widget/dialogs/dialog_wrapper.tsx';
import type { LexoLanguage } from '../../models/lexo_language.ts';
import { IntroIcon } from './intro_icons.tsx';
import { LanguageEntry } from './language_flag.tsx';

/**
 * The query and the texts it is compared with both go through this function, so they meet in the
 * same form: "Français" becomes "francais". A missing name or code becomes an empty string, which
 * cannot contain a non-empty query.
 */
const searchable = (text: string | null | undefined) => unAccent(text ?? '').toLowerCase();

/** The languages whose name or code holds the query, accents and case aside. */
export function filterLanguages(languages: readonly LexoLanguage[], query: string): LexoLanguage[] {
  // Only the outer spaces are cut; a space inside the query has to match as typed.
  const wanted = searchable(query.trim());
  // A blank query gives the whole list as a copy, so the caller gets a new array on either path
  // and the one passed in stays untouched.
  if (wanted === '') return [...languages];
  return languages.filter(
    (language) =>
      searchable(language.name).includes(wanted) || searchable(language.langCode).includes(wanted),
  );
}

/** Opens the list; resolves with the language chosen, or null when the dialog is closed. */
export function chooseFromLanguageList(
  languages: readonly LexoLanguage[],
  selected: LexoLanguage | null,
  label: string,
): Promise<LexoLanguage | null> {
  // The dialog's close function serves directly as onChoose, so tapping a row closes the dialog
  // and settles the promise with that row's language.
  return showAppDialog<LexoLanguage>(
    (close) => <DialogLanguageList languages={languages} selected={selected} onChoose={close} />,
    { label },
  );
}

/**
 * The query is the only state: typing updates it, the render that follows filters the list again,
 * and a tap hands the language to onChoose without keeping a choice here.
 */
function DialogLanguageList({
  languages,
  selected,
  onChoose,
}: {
  languages: readonly LexoLanguage[];
  /**
   * Matched to a row by id, not by object, so a separately loaded copy of the same language is
   * still marked. With null, no row is marked.
   */
  selected: LexoLanguage | null;
  onChoose: (language: LexoLanguage) => void;
}) {
  const t = useT();
  const [query, setQuery] = useState('');
  // Worked out from the full list on each render instead of being stored, so shortening the query
  // brings rows back. When nothing matches, the list is empty and the no_data text appears below
  // it.
  const shown = filterLanguages(languages, query);
  return (
    <DialogSurface className="language-dialog" testId="language-list">
      <DialogWrapper>
        <div className="language-dialog__body">
          <h2 className="language-dialog__title">{t('choose_the_language')}</h2>
          <label className="language-dialog__search">
            <IntroIcon icon="search" className="language-dialog__search-icon" />
            <input
              type="search"
              value={query}
              placeholder={t('search_language')}
              aria-label={t('search_language')}
              onChange={(event) => setQuery(event.target.value)}
              data-testid="language-search"
            />
          </label>
          <ul className="language-dialog__list">
            {shown.map((language) => (
              <li key={language.id}>
                <button
                  type="button"
                  className={`language-dialog__option${language.id === selected?.id ? ' language-dialog__option--chosen' : ''}`}
                  aria-pressed={language.id === selected?.id}
                  onClick={() => onChoose(language)}
                  data-testid={`language-option-${language.langCode ?? language.id}`}
                >
                  <LanguageEntry language={language} />
                </button>
              </li>
            ))}
          </ul>
          {shown.length === 0 && <p className="language-dialog__empty">{t('no_data')}</p>}
        </div>
      </DialogWrapper>
    </DialogSurface>
  );
}
