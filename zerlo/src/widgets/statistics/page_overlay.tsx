// A full page pushed above the current screen without a route of its own (the summaries, the
// level ladder): a bar with the back arrow and a title, the page below it. The back arrow, the
// device's back button and Escape close it.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { AppNavigator } from 'kivu/package/navigator.ts';
import { platform } from 'kivu/platform/services.ts';
import './statistics.css';

const PageClose = createContext<() => void>(() => AppNavigator.instance.pop());

/** Closes the page this view stands in. */
export function usePageClose(): () => void {
  return useContext(PageClose);
}

export interface PageOverlayProps {
  title?: string;
  /** The bar's one action, at its end. */
  action?: ReactNode;
  testId: string;
  children: ReactNode;
  floating?: ReactNode;
}

function BackArrow() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
    </svg>
  );
}

/** The page's frame: it needs usePageClose, so it is rendered inside showPageOverlay. */
export function PageOverlay({ title, action, testId, children, floating }: PageOverlayProps) {
  const t = useT();
  const close = usePageClose();
  return (
    <div
      className="stats-page"
      role="dialog"
      aria-modal="true"
      aria-label={title ?? t('back')}
      data-testid={testId}
    >
      <div className="stats-page__bar">
        <button
          type="button"
          className="stats-page__back"
          aria-label={t('back')}
          onClick={close}
          data-testid="page-back"
        >
          <BackArrow />
        </button>
        <h1 className="stats-page__title">{title ?? ''}</h1>
        <div className="stats-page__action">{action}</div>
      </div>
      {/* Focusable, so the page scrolls from the keyboard too. */}
      <div className="stats-page__body" tabIndex={0}>
        {children}
      </div>
      {floating && <div className="stats-page__floating">{floating}</div>}
    </div>
  );
}

/** The open pages, top last: only the top one answers Escape. */
const openPages: object[] = [];

function PageHost({ render, onClosed }: { render: () => ReactNode; onClosed: () => void }) {
  const [closed, setClosed] = useState(false);
  const [self] = useState(() => ({}));
  useEffect(() => {
    if (closed) onClosed();
  }, [closed, onClosed]);
  useEffect(() => {
    openPages.push(self);
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && openPages[openPages.length - 1] === self) {
        event.stopPropagation();
        setClosed(true);
      }
    };
    const offBack = platform().backButton.push(() => setClosed(true));
    document.addEventListener('keydown', onKey);
    return () => {
      offBack();
      document.removeEventListener('keydown', onKey);
      openPages.splice(openPages.indexOf(self), 1);
    };
  }, [self]);
  return <PageClose.Provider value={() => setClosed(true)}>{render()}</PageClose.Provider>;
}

/** Shows the page above everything; the result closes it. */
export function showPageOverlay(render: () => ReactNode): () => void {
  let remove: () => void = () => {};
  let removed = false;
  const close = () => {
    if (removed) return;
    removed = true;
    remove();
  };
  remove = AppNavigator.instance.showOverlay(<PageHost render={render} onClosed={close} />);
  return close;
}
