/** The secure-store key of the account server's token. */
export const APP_TOKEN_KEY = 'app_token';
