// The learner's figures on the compact profile card (words learned, days, minutes, ...). The
// app gives them: this package knows nothing of learning. Without a source the card shows none.
import { useEffect, useState } from 'react';

export interface ProfileFigure {
  /** The figure's label, looked up as a text key. */
  readonly labelKey: string;
  readonly value: number;
}

export type ProfileFiguresSource = () => Promise<readonly ProfileFigure[]>;

let source: ProfileFiguresSource | null = null;

/** Set once by the user package while the app boots. */
export function setProfileFiguresSource(next: ProfileFiguresSource | null): void {
  source = next;
}

/** The figures once read (read anew each time a card is shown); null while they load or failed. */
export function useProfileFigures(): readonly ProfileFigure[] | null {
  const [figures, setFigures] = useState<readonly ProfileFigure[] | null>(null);
  useEffect(() => {
    if (!source) return;
    let active = true;
    source().then(
      (read) => active && setFigures(read),
      (error: unknown) => console.warn('The profile figures could not be read', error),
    );
    return () => {
      active = false;
    };
  }, []);
  return figures;
}
