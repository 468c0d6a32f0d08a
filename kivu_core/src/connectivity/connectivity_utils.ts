// Reads the platform's connection status once, then follows its changes into ConnectivityModel.
// Requests are never blocked by the flag; it only drives the offline badge and dialog.
import type { ProviderReader } from 'kivu/base/providers.tsx';
import type { ConnectivityService, ConnectivityStatus } from 'kivu/platform/connectivity.ts';
import { platform } from 'kivu/platform/services.ts';
import { ConnectivityModel } from './connectivity_model.ts';

export class ConnectivityUtils {
  static readonly instance = new ConnectivityUtils();

  private unsubscribe: (() => void) | null = null;
  /** Counts init runs, so a run that finishes after a newer one does not keep its subscription. */
  private generation = 0;

  constructor(private readonly service: () => ConnectivityService = () => platform().connectivity) {}

  async init(read: ProviderReader): Promise<void> {
    const generation = ++this.generation;
    // A repeated init replaces the earlier subscription: cancel it first, so one change never
    // reaches the model twice and an unmounted tree receives nothing.
    this.dispose();
    this.generation = generation;
    await this.initConnectivity(read);
    const unsubscribe = await this.service().listen((status) => this.updateConnectionStatus(status, read));
    if (generation !== this.generation) {
      unsubscribe();
      return;
    }
    this.unsubscribe = unsubscribe;
  }

  async initConnectivity(read: ProviderReader): Promise<void> {
    let status: ConnectivityStatus | null;
    try {
      status = await this.service().current();
    } catch {
      status = null;
    }
    this.updateConnectionStatus(status, read);
  }

  private updateConnectionStatus(status: ConnectivityStatus | null, read: ProviderReader): void {
    read(ConnectivityModel).setIsConnectivity(status?.connected ?? false);
  }

  dispose(): void {
    this.generation++;
    this.unsubscribe?.();
    this.unsubscribe = null;
  }
}
