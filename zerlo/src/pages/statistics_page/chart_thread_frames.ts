// The chart library asks the page's window for animation frames, and a worker has no window;
// it has the same frames on its own global scope, so that scope stands in for the window here.
// Imported before the library, which looks once, as it loads.
const scope = globalThis as unknown as {
  window?: unknown;
  requestAnimationFrame?: (callback: (time: number) => void) => number;
};
if (typeof scope.requestAnimationFrame !== 'function')
  scope.requestAnimationFrame = (callback) =>
    setTimeout(() => callback(performance.now()), 16) as unknown as number;
if (typeof scope.window === 'undefined') scope.window = globalThis;
