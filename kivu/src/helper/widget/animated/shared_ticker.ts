// The one timer behind every ten-second replay (ripples, waving rings, shines). However many of
// those views a page shows, one timer is pending while at least one is subscribed, and none
// after the last leaves. Each view is replayed ten seconds after it appeared and every ten
// seconds after that; the timer is set for the earliest view due, and views due together (as
// those of one page are) share its beat.
import { useEffect } from 'react';
import { now } from './frame_clock.ts';
import { useLatest } from './transitions.tsx';

export const REPLAY_PERIOD_MS = 10_000;

// Views due within a frame of the beat are replayed with it rather than waking the timer again.
const SAME_BEAT_MS = 16;

interface Subscriber {
  readonly replay: () => void;
  /** When the next replay is due, on the `now()` clock. */
  due: number;
}

const subscribers = new Set<Subscriber>();
let timer: ReturnType<typeof setTimeout> | undefined;
let timerAt = Infinity;

function stopTimer(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  timerAt = Infinity;
}

/** Sets the one timer for the earliest view due (or none when nobody waits). */
function schedule(): void {
  let next = Infinity;
  for (const subscriber of subscribers) next = Math.min(next, subscriber.due);
  if (next === timerAt) return;
  stopTimer();
  if (next === Infinity) return;
  timerAt = next;
  timer = setTimeout(beat, Math.max(0, next - now()));
}

function beat(): void {
  timer = undefined;
  timerAt = Infinity;
  const time = now();
  for (const subscriber of [...subscribers]) {
    // A view unsubscribed by an earlier callback of this beat is gone.
    if (!subscribers.has(subscriber)) continue;
    if (subscriber.due - time > SAME_BEAT_MS) continue;
    // Keep the view's own cadence; a beat that came very late starts it again from now.
    subscriber.due += REPLAY_PERIOD_MS;
    if (subscriber.due <= time) subscriber.due = time + REPLAY_PERIOD_MS;
    try {
      subscriber.replay();
    } catch (error) {
      // One faulty view must not stop the others' replays; the error still surfaces.
      queueMicrotask(() => {
        throw error;
      });
    }
  }
  schedule();
}

/** Calls `replay` ten seconds from now and every ten seconds after, until the returned function is called. */
export function subscribeReplay(replay: () => void): () => void {
  const subscriber: Subscriber = { replay, due: now() + REPLAY_PERIOD_MS };
  subscribers.add(subscriber);
  schedule();
  return () => {
    subscribers.delete(subscriber);
    if (subscribers.size === 0) stopTimer();
  };
}

/** How many views wait for replays now (diagnostics and tests). */
export function replaySubscriberCount(): number {
  return subscribers.size;
}

/** Replays through `replay` every ten seconds while the calling view is mounted and `enabled`. */
export function useReplayTicker(replay: () => void, enabled = true): void {
  const latest = useLatest(replay);
  useEffect(() => {
    if (!enabled) return;
    return subscribeReplay(() => latest.current());
  }, [enabled, latest]);
}
