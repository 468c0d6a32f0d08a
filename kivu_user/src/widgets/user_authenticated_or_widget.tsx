// Shows builder(user) while a learner is signed in, else the fallback. Accounts have no session
// yet, so every learner is signed out and the fallback shows; the builder's shape is the one the
// session will fill.
import type { ReactNode } from 'react';

/** The signed-in learner, as far as views read it. */
export interface AuthenticatedUser {
  readonly fullName: string | null;
}

export function UserAuthenticatedOrWidget({
  fallback,
}: {
  builder: (user: AuthenticatedUser) => ReactNode;
  fallback: ReactNode;
}) {
  return <>{fallback}</>;
}
