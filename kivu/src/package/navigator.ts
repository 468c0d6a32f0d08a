// The navigator handle: lets code outside any screen (services, timers, dialogs opened by a
// facade) push routes and show overlays above the current screen. The shell binds the router
// once it is mounted; the overlay host renders whatever is shown here.
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../base/change_notifier.ts';

export interface RouterLike {
  push(
    path: string,
    direction?: 'forward' | 'back' | 'root' | 'none',
    action?: 'push' | 'replace' | 'pop',
  ): void;
  goBack(): void;
  canGoBack(): boolean;
}

export interface OverlayEntry {
  readonly id: number;
  readonly node: ReactNode;
}

export class WrongRouteError extends Error {
  constructor(cause?: unknown) {
    super('Wrong routeName, be sure smart using!', { cause });
    this.name = 'WrongRouteError';
  }
}

export class AppNavigator extends ChangeNotifier {
  static readonly instance = new AppNavigator();

  private router: RouterLike | null = null;
  private knownRoutes: ReadonlySet<string> = new Set();
  private overlays: OverlayEntry[] = [];
  private lastOverlayId = 0;

  /** True once a navigator is mounted (also while the loading view shows). */
  get isReady(): boolean {
    return this.router !== null;
  }

  get overlayEntries(): readonly OverlayEntry[] {
    return this.overlays;
  }

  // The first routes (home, onboarding): popping to the root ends on one of them.
  private rootRoutes: ReadonlySet<string> = new Set();

  bind(router: RouterLike | null, routes: Iterable<string> = [], roots: Iterable<string> = []): void {
    this.router = router;
    this.knownRoutes = new Set(routes);
    this.rootRoutes = new Set(roots);
  }

  private requireRouter(): RouterLike {
    if (!this.router) throw new Error('No navigator is mounted yet');
    return this.router;
  }

  /** Whether `path` is the name of a registered route itself (a pattern with parameters is not). */
  hasNamedRoute(path: string): boolean {
    return this.knownRoutes.has(path) && !/[:*]/.test(path);
  }

  /** Pushes a named route; unknown names fail with the one navigation error. */
  pushNamed(name: string): void {
    const path = name.startsWith('/') ? name : `/${name}`;
    if (!name || !this.knownRoutes.has(path)) throw new WrongRouteError();
    try {
      this.requireRouter().push(path, 'forward', 'push');
    } catch (error) {
      throw new WrongRouteError(error);
    }
  }

  replaceNamed(name: string): void {
    if (!this.knownRoutes.has(name)) throw new WrongRouteError();
    try {
      this.requireRouter().push(name, 'root', 'replace');
    } catch (error) {
      throw new WrongRouteError(error);
    }
  }

  push(path: string): void {
    this.requireRouter().push(path, 'forward', 'push');
  }

  // ---- Route arguments: what a pushed page needs beyond its path (objects do not ride in it) ----

  private readonly routeArguments = new Map<string, unknown>();

  /** Keeps `args` for the page at `path` (the latest for a path wins) until that page releases them. */
  setArguments(path: string, args: unknown): void {
    this.routeArguments.set(path, args);
  }

  /** Pushes the page at `path` with its arguments. */
  pushWithArguments(path: string, args: unknown): void {
    this.setArguments(path, args);
    this.push(path);
  }

  /** The arguments kept for the page at `path`, or null. */
  argumentsOf<T>(path: string): T | null {
    return (this.routeArguments.get(path) as T | undefined) ?? null;
  }

  /**
   * Called by a page when it goes: forgets its arguments, unless newer ones were kept for the
   * same path meanwhile (then `args`, the ones the page read, differ). Answers whether it forgot.
   */
  releaseArguments(path: string, args?: unknown): boolean {
    if (!this.routeArguments.has(path)) return false;
    if (args !== undefined && this.routeArguments.get(path) !== args) return false;
    return this.routeArguments.delete(path);
  }

  replace(path: string): void {
    this.requireRouter().push(path, 'none', 'replace');
  }

  private readonly routeObservers = new Set<(path: string) => void>();

  /** Observers of the current route (analytics screen views). */
  observeRoutes(observer: (path: string) => void): () => void {
    this.routeObservers.add(observer);
    return () => this.routeObservers.delete(observer);
  }

  private currentPath = '';

  /** The path of the current page route, as the router last reported it. */
  get currentRoute(): string {
    return this.currentPath;
  }

  routeChanged(path: string): void {
    this.currentPath = path;
    for (const observer of this.routeObservers) observer(path);
    if (!this.poppingToRoot) return;
    if (!this.rootRoutes.has(path) && this.canPop()) this.pop();
    else this.poppingToRoot = false;
  }

  canPop(): boolean {
    return this.router?.canGoBack() ?? false;
  }

  pop(): void {
    if (this.canPop()) this.router?.goBack();
  }

  // Set while routes are being popped down to the first one.
  private poppingToRoot = false;

  /**
   * Pops every route above the first one (the home shell), one after another, so each one goes
   * as a back does (the router closes what it pops); nothing when there is none.
   */
  popToRoot(): void {
    if (!this.canPop() || this.rootRoutes.has(this.currentPath)) return;
    this.poppingToRoot = true;
    this.pop();
  }

  /** Shows an overlay above the current screen; the returned function removes it. */
  showOverlay(node: ReactNode): () => void {
    const id = ++this.lastOverlayId;
    this.overlays = [...this.overlays, { id, node }];
    this.notifyListeners();
    return () => {
      const before = this.overlays.length;
      this.overlays = this.overlays.filter((entry) => entry.id !== id);
      if (this.overlays.length !== before) this.notifyListeners();
    };
  }
}
