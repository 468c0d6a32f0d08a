// Screen-view analytics. There is no analytics service in this build: the web side keeps the
// latest screen names in memory and sends nothing anywhere.

export interface Analytics {
  logScreenView(name: string): Promise<void>;
}

export class WebAnalytics implements Analytics {
  private readonly views: string[] = [];

  constructor(private readonly limit = 100) {}

  get screenViews(): readonly string[] {
    return this.views;
  }

  async logScreenView(name: string): Promise<void> {
    this.views.push(name);
    if (this.views.length > this.limit) this.views.splice(0, this.views.length - this.limit);
  }
}

/** Records every screen view, for tests. */
export class FakeAnalytics implements Analytics {
  readonly screenViews: string[] = [];
  /** When set, logScreenView rejects with it. */
  failWith: Error | null = null;

  async logScreenView(name: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.screenViews.push(name);
  }
}

/**
 * A navigator observer: told the name of each page route that becomes current, it reports a
 * screen view for named routes only. A failing report never disturbs navigation.
 */
export function createAnalyticsRouteObserver(analytics: Analytics): (routeName: string | null) => void {
  return (routeName) => {
    if (!routeName) return;
    analytics.logScreenView(routeName).catch((error: unknown) => {
      console.warn(`The screen view of ${routeName} could not be reported`, error);
    });
  };
}
