// The signed-in user: read from the store, or the login page when there is none.
export { forgetStoredSession, readStoredUser, userOrLogin, type SessionCtx } from './user';
