// Runs every package's first-loading step, in registration order, each awaited before the
// next; then marks loading complete. One run at a time: rebuilds during a run (each step may
// notify models) do not start a second one.
import type { ProviderReader } from '../base/providers.tsx';
import type { AppModel } from './app_model.ts';
import type { MainApplication } from './main_application.ts';

export class FirstLoading {
  private busy = false;

  constructor(
    private readonly application: MainApplication,
    private readonly read: ProviderReader,
    private readonly reportError: (error: unknown) => void,
  ) {}

  get isBusy(): boolean {
    return this.busy;
  }

  /** Starts a run unless one is in progress; resolves when that run is over. */
  start(model: AppModel): Promise<void> {
    if (this.busy) return Promise.resolve();
    this.busy = true;
    return this.run(model).finally(() => {
      this.busy = false;
    });
  }

  private async run(model: AppModel): Promise<void> {
    try {
      for (const pkg of this.application.packages) {
        await pkg.initLoadingFirst({ read: this.read }, this.application, model);
      }
    } catch (error) {
      // A failed step must not leave the learner on the loading view for good: the steps
      // after it are skipped, the error is reported, and the first route shows anyway.
      this.reportError(error);
    }
    model.setLoadingComplete(true);
  }
}
