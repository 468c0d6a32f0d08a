// Where the compact profile card's figures come from: the app gives them while it boots (this
// package knows nothing of learning). Kept apart from the card's code, which loads later.
export interface ProfileFigure {
  /** The figure's label, looked up as a text key. */
  readonly labelKey: string;
  readonly value: number;
}

export type ProfileFiguresSource = () => Promise<readonly ProfileFigure[]>;

export let profileFiguresSource: ProfileFiguresSource | null = null;

/** Set once by the user package while the app boots. */
export function setProfileFiguresSource(next: ProfileFiguresSource | null): void {
  profileFiguresSource = next;
}
