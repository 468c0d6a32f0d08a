// The app-wide account state: whether a learner is signed in, and sign-in, registration,
// profile update and sign-out on request. Every failure becomes UserError, then a state in
// which the learner can act again; no path stays loading.
import { Bloc, type Emitter } from 'kivu/base/bloc.ts';
import { platform } from 'kivu/platform/services.ts';
import { User } from '../../models/user.ts';
import { UnauthenticatedException, type UserRepository } from '../../repository/user_repository.ts';
import {
  CheckUserLogin,
  LoginUser,
  LoginUserSocial,
  LogoutUser,
  RegisterUser,
  UpdateUser,
  type UserEvent,
} from '../event/user_event.ts';
import {
  UserAuthenticated,
  UserError,
  UserLoadingAuthenticated,
  UserNoAuthenticated,
  type UserState,
} from '../state/user_state.ts';

/** A sign-in call that answered neither true nor a failure. */
export class SignInNotCompletedError extends Error {
  constructor() {
    super('The sign-in did not complete');
    this.name = 'SignInNotCompletedError';
  }
}

/** The account server answered without a user. */
export class NoUserAnswerError extends Error {
  constructor() {
    super('The account server answered without a user');
    this.name = 'NoUserAnswerError';
  }
}

export class UserBloc extends Bloc<UserEvent, UserState> {
  constructor(readonly repository: UserRepository) {
    super(new UserNoAuthenticated());
  }

  protected async onEvent(event: UserEvent, emit: Emitter<UserState>): Promise<void> {
    const signedOut = this.state instanceof UserNoAuthenticated;
    const signedIn = this.state instanceof UserAuthenticated ? this.state : null;
    if (event instanceof CheckUserLogin && signedOut) {
      return this.run(emit, () => this.me(), new UserNoAuthenticated());
    }
    if (event instanceof LoginUser && signedOut) {
      return this.signIn(emit, () => this.repository.auth(event.email, event.password));
    }
    if (event instanceof LoginUserSocial && signedOut) {
      return this.signIn(emit, () => this.repository.authToken(event.userAuthType));
    }
    if (event instanceof RegisterUser && signedOut) {
      const user = new User({
        username: event.username,
        email: event.email,
        fullName: event.fullName,
        avatar: '',
      });
      return this.signIn(emit, () => this.repository.register(user, event.password));
    }
    if (event instanceof UpdateUser && signedIn) {
      // A failed update keeps the learner signed in as before.
      return this.run(
        emit,
        async () => this.required(await this.repository.updateMe(event.name, event.avatar)),
        signedIn,
      );
    }
    if (event instanceof LogoutUser && signedIn) {
      emit(new UserLoadingAuthenticated());
      try {
        await this.repository.logout();
      } catch (error) {
        // The token is gone whatever the server said; the learner is signed out here.
        this.report(emit, error);
      }
      emit(new UserNoAuthenticated());
    }
  }

  private async me(): Promise<User> {
    return this.required(await this.repository.getMe());
  }

  private required(user: User | null): User {
    if (!user) throw new NoUserAnswerError();
    return user;
  }

  private signIn(emit: Emitter<UserState>, call: () => Promise<boolean>): Promise<void> {
    return this.run(
      emit,
      async () => {
        if (!(await call())) throw new SignInNotCompletedError();
        return this.me();
      },
      new UserNoAuthenticated(),
    );
  }

  /** Loading, then the user, or UserError followed by `afterError`. */
  private async run(
    emit: Emitter<UserState>,
    step: () => Promise<User>,
    afterError: UserState,
  ): Promise<void> {
    emit(new UserLoadingAuthenticated());
    try {
      emit(new UserAuthenticated(await step()));
    } catch (error) {
      this.report(emit, error);
      emit(afterError);
    }
  }

  private report(emit: Emitter<UserState>, error: unknown): void {
    emit(new UserError(error));
    // Not being signed in is no fault worth a report.
    if (error instanceof UnauthenticatedException) return;
    // Errors of these calls never carry their request body (see the account clients).
    void platform().crashReporter.recordError(error, undefined, { reason: 'account request' });
  }
}
