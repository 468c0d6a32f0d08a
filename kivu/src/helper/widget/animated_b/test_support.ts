// Test helpers for the animated views: the system's reduced-motion wish, which jsdom lacks.
import { vi } from 'vitest';

/** Answers `(prefers-reduced-motion: reduce)` with `reduced` until the stubs are restored. */
export function stubReducedMotion(reduced: boolean): void {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduced && query.includes('prefers-reduced-motion'),
    media: query,
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
}
