/*
 * Checks that the session step hands back a user only when that user has a usable id, and
 * otherwise opens the login page once. The tables run the direct check and the variant that reads
 * the store first, each against a fake page context whose navigator is a spy. The last case covers
 * a page that is gone before the read ends, where the result must stay pending.
 */
import { describe, expect, it, vi } from 'vitest';
import { User } from '@/model/user';
import { signInAs } from '@/test/sign_in';
import { storedUserOrLogin, userOrLogin, type StoredSessionCtx } from './user';

/** A page's context as the session reads it: whether it is open, its navigator, whileMounted. */
function page(open = true) {
  // Must return a promise, because userOrLogin chains catch onto the result of pushNamed.
  const pushNamed = vi.fn(() => Promise.resolve(undefined));
  const ctx = {
    mounted: open,
    navigator: { pushNamed },
    // A closed page gets a promise that never settles, so code awaiting it stops there.
    whileMounted: <T>(p: PromiseLike<T>) => (open ? Promise.resolve(p) : new Promise<T>(() => undefined)),
  } as unknown as StoredSessionCtx;
  return { ctx, pushNamed };
}

const me = new User({ id: 7, username: '知渡学长' });

describe('userOrLogin', () => {
  it.each([
    { who: 'a signed-in user', user: me, open: true, gives: me, login: false },
    { who: 'nobody', user: undefined, open: true, gives: undefined, login: true },
    { who: 'a null user', user: null, open: true, gives: undefined, login: true },
    { who: 'a user without an id', user: new User({ username: '无号' }), open: true, gives: undefined, login: true },
    { who: 'a user with the id 0', user: new User({ id: 0 }), open: true, gives: undefined, login: true },
    { who: 'nobody, on a page that has gone', user: undefined, open: false, gives: undefined, login: false },
  ])(
    '$who: gives the user only when signed in, else opens the login page while the page is open',
    ({ user, open, gives, login }) => {
      // The last row differs from the "nobody" row only in the page being closed, so it alone
      // shows that mounted holds back the login page.
      const { ctx, pushNamed } = page(open);
      expect(userOrLogin(ctx, user)).toBe(gives);
      expect(pushNamed).toHaveBeenCalledTimes(login ? 1 : 0);
      if (login) expect(pushNamed).toHaveBeenCalledWith('/login');
    },
  );
});

describe('storedUserOrLogin', () => {
  it.each([
    { how: 'the shown user, without a read', shown: me, stored: null, read: false, gives: 7, login: false },
    { how: 'the stored user when none is shown', shown: undefined, stored: { id: 9 }, read: true, gives: 9, login: false },
    {
      how: 'the stored user when the shown one has no id',
      shown: new User({}),
      stored: { id: 9 },
      read: true,
      gives: 9,
      login: false,
    },
    { how: 'the login page when nobody is stored', shown: undefined, stored: null, read: true, gives: undefined, login: true },
  ])('gives $how', async ({ shown, stored, read, gives, login }) => {
    // Sets up the store for the default read at the end of the case, which must agree with the
    // injected reader.
    await signInAs(stored);
    const { ctx, pushNamed } = page();
    const reader = vi.fn(() => Promise.resolve(stored ? new User(stored) : undefined));
    expect((await storedUserOrLogin(ctx, shown, reader))?.id).toBe(gives);
    expect(reader).toHaveBeenCalledTimes(read ? 1 : 0);
    expect(pushNamed).toHaveBeenCalledTimes(login ? 1 : 0);
    // The default read is the stored user's.
    expect((await storedUserOrLogin(page().ctx, shown))?.id).toBe(gives);
  });

  it('never settles, and opens no login page, once the page has gone while the user was read', async () => {
    await signInAs(null);
    const { ctx, pushNamed } = page(false);
    let settled = false;
    void storedUserOrLogin(ctx).then(() => (settled = true));
    // A timer runs after the queued promise callbacks, so a wrongly settled result would show by
    // now. Awaiting the call itself would hang the test.
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).toBe(false);
    expect(pushNamed).not.toHaveBeenCalled();
  });
});
