// What a visit of a list tab asks of its list: the home shell builds the page anew on each visit,
// so each one refreshes the counts of a loaded list, or (re)tries a load that has not happened;
// a fetch under way is left to finish.
import { useEffect } from 'react';

export interface ListVisit<E, S> {
  readonly isLoaded: (state: S) => boolean;
  readonly isLoading: (state: S) => boolean;
  readonly refresh: () => E;
  readonly fetch: () => E;
}

export function useListVisit<E, S>(
  list: { readonly state: S; add(event: E): void },
  visit: ListVisit<E, S>,
): void {
  useEffect(() => {
    const current = list.state;
    if (visit.isLoaded(current)) list.add(visit.refresh());
    else if (visit.isLoading(current)) list.add(visit.fetch());
    // Once per visit (the page is made anew for each): later renders' functions are the same ones.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [list]);
}
