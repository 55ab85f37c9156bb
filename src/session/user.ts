// The signed-in user as the pages read it: the stored user, the step that sends whoever is not
// signed in to the login page, and the sign-out's forgetting of everything stored.
import type { EffectContext } from '@/framework';
import type { User } from '@/model/user';
import { HttpUtil } from '@/services/network/http';
import { Prefs } from '@/services/storage/storage';
import { isId } from '@/utils/checks';
import { log } from '@/utils/logs/log';

/** What `userOrLogin` needs of a page's effect context. */
export type SessionCtx = Pick<EffectContext<unknown, unknown>, 'navigator' | 'mounted'>;

/** What `storedUserOrLogin` needs of a page's effect context. */
export type StoredSessionCtx = SessionCtx & Pick<EffectContext<unknown, unknown>, 'whileMounted'>;

/** A user who is signed in: one with an id. */
export type SignedInUser = User & { id: number };

const signedIn = (user: User | null | undefined): user is SignedInUser => !!user && isId(user.id);

/**
 * `user` when it is someone signed in (a user with an id); with nobody signed in the login page
 * opens and the action ends.
 */
export function userOrLogin(ctx: SessionCtx, user: User | null | undefined): SignedInUser | undefined {
  if (signedIn(user)) return user;
  if (ctx.mounted) ctx.navigator.pushNamed('/login').catch((e: unknown) => log('login page:', e));
  return undefined;
}

/**
 * `userOrLogin` for a page that may not know its user yet: `shown` when it is someone signed in,
 * else what `read` gives (the stored user unless the page reads it its own way: a read it started
 * on opening, say), waited for while the page is open. Once the page has gone it never settles.
 */
export async function storedUserOrLogin(
  ctx: StoredSessionCtx,
  shown?: User | null,
  read: () => PromiseLike<User | null | undefined> = readStoredUser,
): Promise<SignedInUser | undefined> {
  return userOrLogin(ctx, signedIn(shown) ? shown : await ctx.whileMounted(read()));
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
