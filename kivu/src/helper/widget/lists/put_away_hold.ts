// A page the router has put away (another page on top of it) stays mounted, and whatever it
// renders later runs in the middle of the page the learner is using. Its staged lists wait from
// the moment it starts leaving until it has come back.
import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useState } from 'react';
import type { StepHold } from './use_staged_count.ts';

/** Holds while put away; bringing the page back lets the waiting steps go, in the order they came. */
export class PutAwayHold implements StepHold {
  private away = false;
  private readonly waiting = new Set<() => void>();

  held(): boolean {
    return this.away;
  }

  onRelease(go: () => void): () => void {
    // Each call is its own entry, so one called off leaves the others waiting.
    const entry = () => go();
    this.waiting.add(entry);
    return () => this.waiting.delete(entry);
  }

  putAway(): void {
    this.away = true;
  }

  bringBack(): void {
    this.away = false;
    const waiting = [...this.waiting];
    this.waiting.clear();
    waiting.forEach((go) => go());
  }
}

/**
 * The hold of the page this component is on: it holds while the page is put away. A page closed
 * while put away never comes back, so what waits for its return goes when it closes.
 */
export function usePutAwayHold(): StepHold {
  const [hold] = useState(() => new PutAwayHold());
  useIonViewWillLeave(() => hold.putAway());
  useIonViewDidEnter(() => hold.bringBack());
  useEffect(() => () => hold.bringBack(), [hold]);
  return hold;
}
