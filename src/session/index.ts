// The signed-in user: read from the store, or the login page when there is none.
export {
  forgetStoredSession,
  readStoredUser,
  storedUserOrLogin,
  userOrLogin,
  type SessionCtx,
  type SignedInUser,
  type StoredSessionCtx,
} from './user';
