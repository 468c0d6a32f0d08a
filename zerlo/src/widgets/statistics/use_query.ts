// A store query a view waits for: null until it first answers, and null for good when it fails
// (the view keeps its loading indicator; the failure is logged). Asked again when a key changes,
// the last answer standing until the new one comes.
import { useEffect, useState, type DependencyList } from 'react';

export function useQuery<T>(query: () => Promise<T>, keys: DependencyList): T | null {
  const [answer, setAnswer] = useState<{ value: T } | null>(null);
  useEffect(() => {
    let active = true;
    query().then(
      (value) => {
        if (active) setAnswer({ value });
      },
      (error: unknown) => console.warn('A statistics query failed', error),
    );
    return () => {
      active = false;
    };
    // The query is given anew on each render; the keys say when it asks something else.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, keys);
  return answer ? answer.value : null;
}
