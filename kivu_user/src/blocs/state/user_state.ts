import { Equatable } from 'kivu/base/equatable.ts';
import type { User } from '../../models/user.ts';

export abstract class UserState extends Equatable {
  props(): unknown[] {
    return [];
  }
}

/** Nobody signed in (the initial state). */
export class UserNoAuthenticated extends UserState {}

/** A request of the holder is running. */
export class UserLoadingAuthenticated extends UserState {}

export class UserAuthenticated extends UserState {
  constructor(readonly user: User) {
    super();
  }
  override props(): unknown[] {
    return [this.user];
  }
}

/** The last request failed; always followed by UserNoAuthenticated or the state it left. */
export class UserError extends UserState {
  constructor(readonly error: unknown) {
    super();
  }
  override props(): unknown[] {
    return [this.error];
  }
}

/** Only UserAuthenticated counts as signed in. */
export function signedInUser(state: UserState): User | null {
  return state instanceof UserAuthenticated ? state.user : null;
}
