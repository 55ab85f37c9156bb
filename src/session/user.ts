// The signed-in user as the pages read it: the stored user, the step that sends whoever is not
// signed in to the login page, and the sign-out's forgetting of everything stored.
import type { EffectContext } from '@/framework';
import type { User } from '@/model/user';
import { HttpUtil } from '@/services/network/http';
import { Prefs } from '@/services/storage/storage';
import { log } from '@/utils/logs/log';

/** What `userOrLogin` needs of a page's effect context. */
export type SessionCtx = Pick<EffectContext<unknown, unknown>, 'navigator' | 'mounted'>;

/** `user` when there is one; with nobody signed in the login page opens and the action ends. */
export function userOrLogin(ctx: SessionCtx, user: User | undefined): User | undefined {
  if (user) return user;
  if (ctx.mounted) ctx.navigator.pushNamed('/login').catch((e: unknown) => log('login page:', e));
  return undefined;
}

/** The stored signed-in user; none when nobody is signed in or the store cannot be read. */
export function readStoredUser(): Promise<User | undefined> {
  return new Prefs().getUserInfo().then(
    (user) => user ?? undefined,
    (e: unknown) => {
      log('stored user unreadable:', e);
      return undefined;
    },
  );
}

/** Forgets the session on this device: every stored value, and the token the HTTP client keeps in memory. */
export async function forgetStoredSession(): Promise<void> {
  await new Prefs().deleteAll();
  HttpUtil.cleanToken();
}
