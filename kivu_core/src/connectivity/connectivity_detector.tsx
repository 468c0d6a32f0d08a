// Home wrapper: starts the connectivity watcher with the screen tree and stops it with it.
import { useEffect, type ReactNode } from 'react';
import { useProviderScope } from 'kivu/base/providers.tsx';
import { ConnectivityUtils } from './connectivity_utils.ts';

export function ConnectivityDetector({ children }: { children?: ReactNode }) {
  const scope = useProviderScope();
  useEffect(() => {
    void ConnectivityUtils.instance.init((type) => scope.read(type));
    return () => ConnectivityUtils.instance.dispose();
  }, [scope]);
  return <>{children}</>;
}
