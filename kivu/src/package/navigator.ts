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

  bind(router: RouterLike | null, routes: Iterable<string> = []): void {
    this.router = router;
    this.knownRoutes = new Set(routes);
  }

  private requireRouter(): RouterLike {
    if (!this.router) throw new Error('No navigator is mounted yet');
    return this.router;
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

  replace(path: string): void {
    this.requireRouter().push(path, 'none', 'replace');
  }

  private readonly routeObservers = new Set<(path: string) => void>();

  /** Observers of the current route (analytics screen views). */
  observeRoutes(observer: (path: string) => void): () => void {
    this.routeObservers.add(observer);
    return () => this.routeObservers.delete(observer);
  }

  routeChanged(path: string): void {
    for (const observer of this.routeObservers) observer(path);
  }

  canPop(): boolean {
    return this.router?.canGoBack() ?? false;
  }

  pop(): void {
    if (this.canPop()) this.router?.goBack();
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
