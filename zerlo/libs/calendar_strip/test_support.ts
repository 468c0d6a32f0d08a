// Shared set-up of the strip's tests: jsdom has no Web Animations, so the tiles' entries are
// recorded as they start, and read back by what they show when.

export interface EntryRun {
  element: Element;
  frames: Keyframe[];
  duration: number;
  cancelled: boolean;
}

/** Records every entry started on an element (jsdom has no Web Animations). */
export function recordEntries(): EntryRun[] {
  const runs: EntryRun[] = [];
  Element.prototype.animate = function (frames, options) {
    const run: EntryRun = {
      element: this,
      frames: frames as Keyframe[],
      duration: (options as KeyframeAnimationOptions).duration as number,
      cancelled: false,
    };
    runs.push(run);
    return { cancel: () => void (run.cancelled = true) } as Animation;
  };
  return runs;
}

export function stopRecordingEntries(): void {
  delete (Element.prototype as Partial<Element>).animate;
}

/** The tile's look at `ms` into its effect: its opacity, stepping between the keyframes. */
export function opacityAt(run: Pick<EntryRun, 'frames' | 'duration'>, ms: number): number {
  const at = ms / run.duration;
  const after = run.frames.findIndex((frame) => (frame.offset as number) >= at);
  const next = run.frames[after]!;
  if (after === 0 || next.offset === at) return next.opacity as number;
  const before = run.frames[after - 1]!;
  // Past the start of a move only the ends matter here: still hidden, or not yet shown.
  return before.opacity === next.opacity ? (next.opacity as number) : 0.5;
}
