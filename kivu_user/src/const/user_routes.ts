// The account package's named routes.
export const USER_LOGIN_ROUTE = '/USER_LOGIN_ROUTE';
export const USER_EDIT_PROFILE_ROUTE = '/USER_EDIT_PROFILE_ROUTE';
export const USER_VIEW_PROFILE_ROUTE = '/USER_VIEW_PROFILE_ROUTE';
