// Calls onError for every state of the holder that is an error state; shows its child unchanged.
import { useEffect, useRef, type ReactNode } from 'react';

interface StateSource<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
}

export function ErrorStateListener<S, E extends S>({
  bloc,
  isError,
  onError,
  children,
}: {
  bloc: StateSource<S> | null;
  isError: (state: S) => state is E;
  onError: (state: E) => void;
  children?: ReactNode;
}) {
  const handler = useRef(onError);
  const test = useRef(isError);
  useEffect(() => {
    handler.current = onError;
    test.current = isError;
  });
  useEffect(() => {
    if (!bloc) return;
    return bloc.subscribe((state) => {
      if (test.current(state)) handler.current(state);
    });
  }, [bloc]);
  return <>{children}</>;
}
