// Leaving the app after the learner confirmed it. A device closes the app; a browser cannot close
// its tab, so it goes back past the app's page to whatever the learner came from.
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

export interface AppExit {
  /** `historySteps`: how many entries of the app's own a browser has to go back over. */
  leave(historySteps?: number): Promise<void>;
}

export class CapacitorAppExit implements AppExit {
  constructor(
    private readonly native: () => boolean = () => Capacitor.isNativePlatform(),
    private readonly exitNative: () => Promise<void> = () => App.exitApp(),
    private readonly goBack: (steps: number) => void = (steps) => window.history.go(-steps),
  ) {}

  async leave(historySteps = 1): Promise<void> {
    if (this.native()) await this.exitNative();
    else this.goBack(historySteps);
  }
}

/** Records leave calls, for tests. */
export class FakeAppExit implements AppExit {
  readonly leaves: number[] = [];
  async leave(historySteps = 1): Promise<void> {
    this.leaves.push(historySteps);
  }
}
