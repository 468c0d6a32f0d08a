/** No usable account token: none is stored, or it expired and has no refresh token. */
export class UnauthenticatedException extends Error {
  constructor() {
    super('Not signed in');
    this.name = 'UnauthenticatedException';
  }
}
