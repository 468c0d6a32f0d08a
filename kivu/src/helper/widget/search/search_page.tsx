// The search page of a delegate opened by `showSearch`: a flat bar with the delegate's leading
// view, the stadium field (search icon, hint, a clear button once something other than blanks
// is typed) and its actions, and below it the delegate's body, cross-faded when it changes. The
// field takes the focus once the page has slid in. Back closes the search through the delegate.
import { IonContent, IonPage, useIonViewDidEnter } from '@ionic/react';
import { IonicHeader, IonicToolbar } from '../views/ionic_bars.tsx';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useParams } from 'react-router-dom';
import { useModel } from '../../../base/providers.tsx';
import { useT } from '../../extension/build_context_ex.tsx';
import { AppNavigator } from '../../../package/navigator.ts';
import { useBackPressGuard } from '../dialogs/back_press.ts';
import { Icon } from '../views/icon.tsx';
import { SEARCH_ICON_PATHS } from './search_icons.ts';
import { searchDelegateOfRoute, searchPathOf, type CustomSearchDelegate } from './custom_search_delegate.ts';
import './search_page.css';

export function SearchPage() {
  const { searchId = '' } = useParams();
  const path = searchPathOf(searchId);
  // Taken once: the route's arguments are the delegate that opened it.
  const [delegate] = useState(() => searchDelegateOfRoute(path));
  useEffect(() => {
    if (!delegate) AppNavigator.instance.replace('/home');
  }, [delegate]);
  if (!delegate) return <IonPage data-testid="search-page" />;
  return <SearchPageOf delegate={delegate} path={path} />;
}

function SearchPageOf({ delegate, path }: { delegate: CustomSearchDelegate; path: string }) {
  const t = useT();
  const field = useRef<HTMLInputElement>(null);
  const query = useModel(delegate.queryTextController).value;
  const body = useModel(delegate.currentBody).value;
  const entered = useRef(false);

  // The page lends the delegate its field, and tells it when the route has gone.
  useEffect(() => {
    delegate.lendFocus({
      focus: () => field.current?.focus(),
      unfocus: () => field.current?.blur(),
    });
    return () => {
      delegate.lendFocus(null);
      AppNavigator.instance.releaseArguments(path, delegate);
      delegate.routeGone();
    };
  }, [delegate, path]);

  // Once slid in (the first time only), the suggestions open the keyboard.
  useIonViewDidEnter(() => {
    if (entered.current) return;
    entered.current = true;
    if (delegate.currentBody.value === 'suggestions') field.current?.focus();
  });

  // The device's back key and the browser's back close the search through the delegate.
  useBackPressGuard({
    enabled: true,
    browserBack: false,
    onBackPress: () => {
      delegate.onWillPop();
      return false;
    },
  });

  const submit = (event: FormEvent) => {
    event.preventDefault();
    delegate.showResults();
  };
  const hint = delegate.getHint(t);
  return (
    <IonPage data-testid="search-page" className="search-page">
      <IonicHeader className="ion-no-border">
        <IonicToolbar className="search-page__bar">
          <div className="search-page__row">
            {delegate.buildLeading()}
            <form role="search" className="search-page__form" onSubmit={submit} aria-label={hint}>
              <Icon path={SEARCH_ICON_PATHS.search} size={20} className="search-page__icon" />
              <input
                ref={field}
                className="search-page__field"
                data-testid="search-field"
                type="text"
                inputMode="text"
                enterKeyHint={delegate.textInputAction}
                autoComplete="off"
                spellCheck={false}
                placeholder={hint}
                aria-label={hint}
                value={query}
                onChange={(event) => delegate.replaceQuery(event.target.value)}
                onFocus={() => {
                  if (delegate.currentBody.value !== 'suggestions') delegate.showSuggestions();
                }}
              />
              {query.trim() !== '' && (
                <button
                  type="button"
                  className="search-page__clear"
                  data-testid="search-clear"
                  aria-label={t('clear')}
                  onClick={() => delegate.replaceQuery('')}
                >
                  <Icon path={SEARCH_ICON_PATHS.clear} size={24} />
                </button>
              )}
            </form>
            {delegate.buildActions()}
          </div>
        </IonicToolbar>
      </IonicHeader>
      <IonContent className="search-page__content">
        {body && (
          <div key={body} className="search-page__body" data-body={body} data-testid="search-body">
            {body === 'suggestions' ? delegate.buildSuggestions() : delegate.buildResults()}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

/** The leading back arrow (24 points) that closes the search. */
export function SearchBackButton({ delegate }: { delegate: CustomSearchDelegate }) {
  const t = useT();
  return (
    <button
      type="button"
      className="search-page__back"
      data-testid="search-back"
      aria-label={t('back')}
      onClick={() => delegate.close(null)}
    >
      <Icon path={SEARCH_ICON_PATHS.back} size={24} />
    </button>
  );
}

export default SearchPage;
