// `pushToMe` / `pushReplacementToMe`: a view pushed as a full-screen page of its own (the
// platform's page transition; it keeps its state while covered), on the app's one page route.
// The view rides under an id in the address; the promise completes with the value the page is
// popped with (`usePagePop`), or null when it goes by the back button.
import { IonContent, IonPage } from '@ionic/react';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { useParams } from 'react-router-dom';
import { AppNavigator } from '../../package/navigator.ts';

export const PAGE_ROUTE = '/page';
export const PAGE_ROUTE_PATTERN = `${PAGE_ROUTE}/:pageId`;

interface PushedView {
  readonly view: ReactNode;
  result: unknown;
  readonly done: (result: unknown) => void;
}

const pushed = new Map<string, PushedView>();
let lastPageId = 0;

function keep(view: ReactNode): { path: string; popped: Promise<unknown> } {
  const id = String(++lastPageId);
  let done: (result: unknown) => void = () => undefined;
  const popped = new Promise<unknown>((resolve) => (done = resolve));
  pushed.set(id, { view, result: null, done });
  return { path: `${PAGE_ROUTE}/${id}`, popped };
}

export function pushToMe(view: ReactNode, navigator: AppNavigator = AppNavigator.instance): Promise<unknown> {
  const { path, popped } = keep(view);
  navigator.push(path);
  return popped;
}

export function pushReplacementToMe(
  view: ReactNode,
  navigator: AppNavigator = AppNavigator.instance,
): Promise<unknown> {
  const { path, popped } = keep(view);
  navigator.replace(path);
  return popped;
}

const PageIdContext = createContext<string | null>(null);

/** Pops the page this view was pushed on, with a result for whoever pushed it. */
export function usePagePop(): (result?: unknown) => void {
  const id = useContext(PageIdContext);
  return (result?: unknown) => {
    const entry = id === null ? undefined : pushed.get(id);
    if (entry) entry.result = result ?? null;
    AppNavigator.instance.pop();
  };
}

/** The page route's screen: the view kept under the address's id. */
export function PushedPage() {
  const { pageId = '' } = useParams();
  const [entry] = useState(() => pushed.get(pageId) ?? null);
  useEffect(
    () => () => {
      const gone = pushed.get(pageId);
      pushed.delete(pageId);
      gone?.done(gone.result);
    },
    [pageId],
  );
  return (
    <IonPage data-testid="pushed-page">
      {entry ? (
        <PageIdContext.Provider value={pageId}>{entry.view}</PageIdContext.Provider>
      ) : (
        // A reload on the address: the view is gone with the run that pushed it.
        <IonContent />
      )}
    </IonPage>
  );
}
