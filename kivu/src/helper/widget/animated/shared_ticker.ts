// The one timer behind every ten-second replay (ripples, waving rings, shines). However many of
// those views a page shows, one interval runs while at least one is subscribed, and none after
// the last leaves. A view is replayed on the first beat at least a full period after it last
// played, so it never replays sooner than ten seconds after it appeared.
import { useEffect } from 'react';
import { now } from './frame_clock.ts';
import { useLatest } from './transitions.tsx';

export const REPLAY_PERIOD_MS = 10_000;

// Interval callbacks may run a little early or late; a beat this close to a full period counts.
const BEAT_TOLERANCE_MS = 250;

interface Subscriber {
  readonly replay: () => void;
  lastPlayed: number;
}

const subscribers = new Set<Subscriber>();
let interval: ReturnType<typeof setInterval> | undefined;

function beat(): void {
  const time = now();
  for (const subscriber of [...subscribers]) {
    // A view unsubscribed by an earlier callback of this beat is gone.
    if (!subscribers.has(subscriber)) continue;
    if (time - subscriber.lastPlayed < REPLAY_PERIOD_MS - BEAT_TOLERANCE_MS) continue;
    subscriber.lastPlayed = time;
    try {
      subscriber.replay();
    } catch (error) {
      // One faulty view must not stop the others' replays; the error still surfaces.
      queueMicrotask(() => {
        throw error;
      });
    }
  }
}

/** Calls `replay` every ten seconds from now on, until the returned function is called. */
export function subscribeReplay(replay: () => void): () => void {
  const subscriber: Subscriber = { replay, lastPlayed: now() };
  subscribers.add(subscriber);
  interval ??= setInterval(beat, REPLAY_PERIOD_MS);
  return () => {
    subscribers.delete(subscriber);
    if (subscribers.size === 0 && interval !== undefined) {
      clearInterval(interval);
      interval = undefined;
    }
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
