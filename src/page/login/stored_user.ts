// The signed-in user as the app keeps it: in the preference store, and the fields other pages show
// of it (its certification status) in the record cache, so that every page showing the user follows.
import { loadSignedInUser } from '@/data/login';
import type { Outcome } from '@/data/outcome';
import { recordCache } from '@/framework/record_cache';
import type { User } from '@/model/user';
import { Prefs } from '@/services/storage/storage';

/** Keeps the signed-in user as the server sent it. */
export async function keepSignedInUser(user: User): Promise<void> {
  recordCache.write('user', user.id, { authStatus: user.authStatus ?? 0 });
  await new Prefs().saveUserInfo(user);
}

/**
 * Asks the server for the signed-in user (GET "/user") and keeps it: the user kept, or why it
 * could not be read (`told` when the client has said so already). Rejects only when the store fails.
 */
export async function saveUserInfo(): Promise<Outcome<User>> {
  const read = await loadSignedInUser();
  if (read.ok) await keepSignedInUser(read.value);
  return read;
}
