// Shows builder(user) while a learner is signed in, else the fallback. Only UserAuthenticated
// counts as signed in; loading and error states show the fallback.
import type { ReactNode } from 'react';
import { useBlocState, useProvided } from 'kivu/base/providers.tsx';
import { UserBloc } from '../blocs/bloc/user_bloc.ts';
import { signedInUser } from '../blocs/state/user_state.ts';
import type { User } from '../models/user.ts';

export function UserAuthenticatedOrWidget({
  builder,
  fallback,
}: {
  builder: (user: User) => ReactNode;
  fallback: ReactNode;
}) {
  const user = signedInUser(useBlocState(useProvided(UserBloc)));
  return <>{user ? builder(user) : fallback}</>;
}
