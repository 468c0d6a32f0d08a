// The handle through which a screen replays a one-shot animation view it holds a ref to.
export interface AnimationHandle {
  /** Runs the animation again from its start. */
  animate(): void;
  /** Plays it back to its start from where it stands. */
  reverse(): void;
}
