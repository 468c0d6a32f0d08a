/*
 * Defines the requests UserBloc acts on, as read-only values compared by what `props()` returns.
 * UserBloc picks the handling by class and ignores an event that does not fit its current state.
 * Events that carry a password leave it out of both `props()` and `toString()`.
 */
import { Equatable } from 'kivu/base/equatable.ts';

export abstract class UserEvent extends Equatable {
  props(): unknown[] {
    return [];
  }
}

export class CheckUserLogin extends UserEvent {}

export class LoginUser extends UserEvent {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }
  // The password is not part of equality: two sign-ins of one address are the same request.
  override props(): unknown[] {
    return [this.email];
  }
  /**
   * Names the address only, so a printed event does not reveal the password.
   */
  override toString(): string {
    return `LoginUser(${this.email})`;
  }
}

export class LoginUserSocial extends UserEvent {
  constructor(readonly userAuthType: string) {
    super();
  }
  override props(): unknown[] {
    return [this.userAuthType];
  }
}

export class RegisterUser extends UserEvent {
  constructor(
    readonly username: string,
    readonly password: string,
    readonly email: string,
    readonly fullName: string,
    readonly unused: string = '',
  ) {
    super();
  }
  /**
   * Two registrations that differ only in `password` or `unused` count as equal.
   */
  override props(): unknown[] {
    return [this.username, this.email, this.fullName];
  }
  override toString(): string {
    return `RegisterUser(${this.email})`;
  }
}

export class UpdateUser extends UserEvent {
  constructor(
    readonly name: string,
    readonly avatar: string,
  ) {
    super();
  }
  override props(): unknown[] {
    return [this.name, this.avatar];
  }
}

export class LogoutUser extends UserEvent {}
