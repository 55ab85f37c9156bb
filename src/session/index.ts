// The signed-in user: read from the store, or the login page when there is none.
export { readStoredUser, userOrLogin, type SessionCtx } from './user';
