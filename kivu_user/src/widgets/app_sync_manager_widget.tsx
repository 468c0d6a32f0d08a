// Home wrapper that will run the automatic sync (on pause, sign-in, back press); until the
// account feature lands it only passes its child through.
import type { ReactNode } from 'react';

export function AppSyncManagerWidget({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
