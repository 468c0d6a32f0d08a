// The app's own full-screen search: a delegate decides what the search page shows (the view
// before and after the field, the body while the learner types and after the query is
// submitted, the hint, what back does); `showSearch` pushes the page for a delegate and answers
// what the search gave back once it has closed.
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../../base/change_notifier.ts';
import type { TextLookup } from '../../extension/date_time_ex.ts';
import { AppNavigator } from '../../../package/navigator.ts';
import { searchPathOf } from './search_route.ts';

export { SEARCH_ROUTE, searchPathOf } from './search_route.ts';

let lastSearchId = 0;

export type SearchBody = 'suggestions' | 'results';

/** A notifier holding one value (the field's text, the body shown). */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}

/** What the page lends the delegate of its field while it shows. */
export interface SearchFieldFocus {
  focus(): void;
  unfocus(): void;
}

/** The search route while it shows: the page tells it when it has gone. */
export interface SearchRouteHandle<T> {
  /** Pops the route; `routeGone` follows when the page has gone. */
  pop(): void;
  readonly result: Promise<T | null>;
}

export interface SearchDelegateOptions {
  /** Accepted, without effect: the field's label is the hint. */
  searchFieldLabel?: string;
  /** Accepted, without effect: the field always uses the plain text keyboard. */
  keyboardType?: string;
}

export abstract class CustomSearchDelegate<T = unknown> {
  readonly queryTextController = new ValueNotifier('');
  readonly currentBody = new ValueNotifier<SearchBody | null>(null);
  readonly textInputAction = 'search' as const;
  /** The page's field while the page shows. */
  focusNode: SearchFieldFocus | null = null;
  private route: { handle: SearchRouteHandle<T>; finish(result: T | null): void } | null = null;
  private closingResult: T | null = null;

  constructor(readonly options: SearchDelegateOptions = {}) {}

  get query(): string {
    return this.queryTextController.value;
  }

  set query(text: string) {
    this.queryTextController.value = text;
  }

  /** Replaces the query (the field's typing and its clear button). */
  replaceQuery(text: string): void {
    this.query = text;
  }

  /** The page lends its field while it shows, and takes it back (null) when it goes. */
  lendFocus(node: SearchFieldFocus | null): void {
    this.focusNode = node;
  }

  /** The view before the field. */
  abstract buildLeading(): ReactNode;
  /** The views after the field. */
  abstract buildActions(): ReactNode;
  /** The body while the learner types. */
  abstract buildSuggestions(): ReactNode;
  /** The body once the query is submitted. */
  abstract buildResults(): ReactNode;
  abstract getHint(t: TextLookup): string;
  /** The system back action on the search page. */
  abstract onWillPop(): void;

  /** Told once the search route has gone, however it went (a close, the browser's back). */
  protected onClosed(): void {}

  get isShowing(): boolean {
    return this.route !== null;
  }

  showSuggestions(): void {
    this.focusNode?.focus();
    this.currentBody.value = 'suggestions';
  }

  showResults(): void {
    this.focusNode?.unfocus();
    this.currentBody.value = 'results';
  }

  /** Closes the search page, which gives back `result`. */
  close(result: T | null = null): void {
    this.currentBody.value = null;
    this.focusNode?.unfocus();
    this.closingResult = result;
    this.route?.handle.pop();
  }

  /** Called by `showSearch`: the route now showing this delegate. */
  attachRoute(handle: SearchRouteHandle<T>, finish: (result: T | null) => void): void {
    this.route = { handle, finish };
  }

  /** Called by the search page when its route has gone. */
  routeGone(): void {
    const route = this.route;
    if (!route) return;
    this.route = null;
    this.currentBody.value = null;
    const result = this.closingResult;
    this.closingResult = null;
    try {
      this.onClosed();
    } finally {
      route.finish(result);
    }
  }
}

/** How the search route is pushed and popped: the app's navigator, or a test's stand-in. */
export interface SearchNavigator {
  pushWithArguments(path: string, args: unknown): void;
  pop(): void;
}

/**
 * Opens the search page for `delegate`, starting on an empty query and the suggestions, and
 * answers what it gave back once it has closed (null when it gave nothing).
 */
export function showSearch<T>(
  delegate: CustomSearchDelegate<T>,
  navigator: SearchNavigator = AppNavigator.instance,
): Promise<T | null> {
  delegate.query = '';
  delegate.currentBody.value = 'suggestions';
  let finish: (result: T | null) => void = () => {};
  const result = new Promise<T | null>((resolve) => (finish = resolve));
  delegate.attachRoute({ pop: () => navigator.pop(), result }, finish);
  navigator.pushWithArguments(searchPathOf(++lastSearchId), delegate);
  return result;
}

/** The delegate of a search page opened by `showSearch`, or null (a reloaded search address). */
export function searchDelegateOfRoute(
  path: string,
  navigator: Pick<AppNavigator, 'argumentsOf'> = AppNavigator.instance,
) {
  const delegate = navigator.argumentsOf<unknown>(path);
  return delegate instanceof CustomSearchDelegate ? (delegate as CustomSearchDelegate) : null;
}
