// The learner's figures on the compact profile card (words learned, days, minutes, ...), read
// from the source the app gave; without one the card shows none.
import { useEffect, useState } from 'react';
import { profileFiguresSource as source, type ProfileFigure } from './profile_figures_source.ts';

export type { ProfileFigure };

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
