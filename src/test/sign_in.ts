// A test's signed-in user: fresh stores, then the user saved as the stored one (none for null).
import { User } from '@/model/user';
import { Prefs } from '@/services/storage/storage';
import { freshStores } from './stores';

export async function signInAs(user: Partial<User> | null): Promise<void> {
  freshStores();
  if (user) await new Prefs().saveUserInfo(new User(user));
}
