// The kit's clock: a millisecond time source and a per-frame callback. Both go through the
// global timer functions at call time, so fake timers in tests drive every timeline.

export function now(): number {
  return globalThis.performance?.now() ?? Date.now();
}

const FALLBACK_FRAME_MS = 16;

export function requestFrame(callback: () => void): () => void {
  if (typeof globalThis.requestAnimationFrame === 'function') {
    const id = globalThis.requestAnimationFrame(() => callback());
    return () => globalThis.cancelAnimationFrame(id);
  }
  const id = setTimeout(callback, FALLBACK_FRAME_MS);
  return () => clearTimeout(id);
}
