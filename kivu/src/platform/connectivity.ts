// The platform's connection status. Web: @capacitor/network, whose web side reads
// navigator.onLine and follows the window's online/offline events; on a device the native
// plugin. Tests push statuses through the fake.
import type { PluginListenerHandle } from '@capacitor/core';
import { Network, type ConnectionStatus } from '@capacitor/network';

/** How the device is connected; 'unknown' while connected means the browser cannot tell. */
export type ConnectionType = 'wifi' | 'mobile' | 'none' | 'unknown';

export interface ConnectivityStatus {
  /** Decide on this flag: browsers without the Network Information API say 'unknown' when online. */
  readonly connected: boolean;
  readonly type: ConnectionType;
}

export type ConnectivityListener = (status: ConnectivityStatus) => void;

export interface ConnectivityService {
  current(): Promise<ConnectivityStatus>;
  /** Follows status changes; the answered function stops the listener for good. */
  listen(listener: ConnectivityListener): Promise<() => void>;
}

/** Maps the plugin's status; a disconnected device always has type 'none'. */
export function toConnectivityStatus(status: ConnectionStatus): ConnectivityStatus {
  if (!status.connected) return { connected: false, type: 'none' };
  switch (status.connectionType) {
    case 'wifi':
      return { connected: true, type: 'wifi' };
    case 'cellular':
      return { connected: true, type: 'mobile' };
    default:
      return { connected: true, type: 'unknown' };
  }
}

/** What this module uses of the Network plugin. */
export interface NetworkPluginLike {
  getStatus(): Promise<ConnectionStatus>;
  addListener(
    eventName: 'networkStatusChange',
    listener: (status: ConnectionStatus) => void,
  ): Promise<PluginListenerHandle>;
}

export class CapacitorConnectivity implements ConnectivityService {
  constructor(private readonly network: NetworkPluginLike = Network) {}

  async current(): Promise<ConnectivityStatus> {
    return toConnectivityStatus(await this.network.getStatus());
  }

  async listen(listener: ConnectivityListener): Promise<() => void> {
    let active = true;
    const handle = await this.network.addListener('networkStatusChange', (status) => {
      // A native bridge may still deliver an event that was in flight when we stopped.
      if (active) listener(toConnectivityStatus(status));
    });
    return () => {
      if (!active) return;
      active = false;
      handle
        .remove()
        .catch((error: unknown) => console.warn('Could not remove the connectivity listener', error));
    };
  }
}

/** Recording fake: tests set the current status and push changes. */
export class FakeConnectivity implements ConnectivityService {
  status: ConnectivityStatus;
  /** When set, current() rejects with it. */
  failCurrent: Error | null = null;
  currentCalls = 0;
  private readonly listeners = new Set<ConnectivityListener>();

  constructor(status: ConnectivityStatus = { connected: true, type: 'wifi' }) {
    this.status = status;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  async current(): Promise<ConnectivityStatus> {
    this.currentCalls++;
    if (this.failCurrent) throw this.failCurrent;
    return this.status;
  }

  async listen(listener: ConnectivityListener): Promise<() => void> {
    // A wrapper per call, so listening twice with one function gives two subscriptions.
    const subscription: ConnectivityListener = (status) => listener(status);
    this.listeners.add(subscription);
    return () => {
      this.listeners.delete(subscription);
    };
  }

  /** Sets the status and tells every listener. */
  push(status: ConnectivityStatus): void {
    this.status = status;
    for (const listener of [...this.listeners]) {
      if (this.listeners.has(listener)) listener(status);
    }
  }
}
