// Test hooks of the journeys' build only (vite mode "e2e"): each module in ./hooks adds its
// entries to window.zerloTest, so a journey can drive what has no screen yet.
export interface ZerloTestHooks {
  [name: string]: unknown;
}

declare global {
  interface Window {
    zerloTest?: ZerloTestHooks;
  }
}

export function installTestHooks(): void {
  window.zerloTest ??= {};
  import.meta.glob('./hooks/*.ts', { eager: true });
}
