// Shows builder(user) while a learner is signed in, else the fallback. Only UserAuthenticated
// counts as signed in; loading and error states, and a session not made yet, show the fallback.
import type { ReactNode } from 'react';
import { useBlocState } from 'kivu/base/providers.tsx';
import type { UserBloc } from '../blocs/bloc/user_bloc.ts';
import { UserAuthenticated } from '../blocs/state/user_state.ts';
import type { User } from '../models/user.ts';
import { useUserSession } from '../session/user_session.ts';

function SignedIn({
  bloc,
  builder,
  fallback,
}: {
  bloc: UserBloc;
  builder: (user: User) => ReactNode;
  fallback: ReactNode;
}) {
  const state = useBlocState(bloc);
  return <>{state instanceof UserAuthenticated ? builder(state.user) : fallback}</>;
}

export function UserAuthenticatedOrWidget({
  builder,
  fallback,
}: {
  builder: (user: User) => ReactNode;
  fallback: ReactNode;
}) {
  const session = useUserSession();
  return session ? (
    <SignedIn bloc={session.userBloc} builder={builder} fallback={fallback} />
  ) : (
    <>{fallback}</>
  );
}
