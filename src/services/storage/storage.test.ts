/*
 * Exercises Prefs through its public methods and then looks underneath, at the raw preference data
 * and sealed records that back them. Each test starts on new backing stores, so state carries over
 * only between calls within one test. The cases follow a value from saving to reading, through a
 * simulated restart, and through both kinds of sign-out. The longest ones switch accounts, where
 * the order of signing in, touching a draft and ending the session decides whose draft is shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefs } from './storage';
import { User, MemberShip } from '@/model/user';
import { freshStores } from '@/test/stores';
import { setPreferenceBackendForTests } from '@/platform/preferences';
import { WebCryptoSecureStore, setSecureStoreForTests } from '@/platform/secure_storage';
import { settings } from '@/config/settings';

let stores: ReturnType<typeof freshStores>;
/**
 * Prefs has no fields of its own, so a new instance for each call shows that values live in the
 * platform stores and not in the object.
 */
const prefs = () => new Prefs();

beforeEach(() => {
  stores = freshStores();
});

/**
 * uid and id differ on purpose: id decides whether somebody is signed in and who owns a draft,
 * while uid is merely stored, under "uuid".
 */
const student = new User({
  uid: 10001,
  id: 1,
  username: '知渡学长',
  avatarUrl: 'avatar/u1.png',
  qq: '12345',
  authStatus: 200,
  sex: 1,
  phone: '13800138000',
  intro: '上岸北大',
  membership: new MemberShip({ level: 3, integral: 1280 }),
});

describe('Prefs secrets', () => {
  it('keeps token and password only in the secure store, never in clear anywhere', async () => {
    await prefs().add('token', 'tok-abcdef');
    await prefs().add('password', 'zhidu2026');
    await prefs().add('phone', '13800138000');
    expect(await prefs().get('token')).toBe('tok-abcdef');
    expect(await prefs().get('password')).toBe('zhidu2026');
    expect(await prefs().get('phone')).toBe('13800138000');
    // The key list shows that neither secret leaves even an entry in the preference store.
    expect([...stores.prefs.data.keys()]).toEqual(['phone']);
    // Decoding the raw record bytes as text would reveal a secret that had been written
    // unencrypted.
    const sealedBytes = [...stores.sealed.records.values()].map((r) => new TextDecoder().decode(r.data)).join('|');
    expect(sealedBytes).not.toContain('zhidu2026');
    expect(sealedBytes).not.toContain('tok-abcdef');
  });

  it('a read right after a started write sees the new value', async () => {
    // The write is deliberately not awaited. The preference store is still empty here, so the
    // read's first check also tells the secure store to assume nothing is stored, and that must
    // not hide the pending write.
    void prefs().add('token', 'new-token');
    expect(await prefs().get('token')).toBe('new-token');
  });

  it.each([
    ["the user's keys are stored", false, 'tok-abcdef'],
    ['the preference store is empty', true, undefined],
  ])(
    'on a restart where %s, the secrets are read from the sealed records or, without a trip, are absent',
    async (_n, emptied, token) => {
      await prefs().add('token', 'tok-abcdef');
      await prefs().add('password', 'zhidu2026');
      await prefs().saveUserInfo(student);
      // Only the preference data goes; the sealed records stay. The undefined token therefore
      // comes from the empty-store shortcut, not from a missing record.
      if (emptied) stores.prefs.data.clear();
      // The next run, over the same platform stores.
      setPreferenceBackendForTests(stores.prefs);
      // The check before the first secret read is remembered per secure store object, so a new
      // object makes it run again as in a new run.
      setSecureStoreForTests(new WebCryptoSecureStore(stores.sealed));
      const read = vi.spyOn(stores.sealed, 'read');
      expect(await prefs().get('token')).toBe(token);
      expect(read).toHaveBeenCalledTimes(emptied ? 0 : 1);
      // What the run writes reads back either way.
      await prefs().add('token', 'tok-next');
      // In the emptied case this proves that assuming an empty secure store does not block later
      // writes.
      expect(await prefs().get('token')).toBe('tok-next');
    },
  );
});

describe('Prefs user', () => {
  it('saves and reads back the signed-in user', async () => {
    await prefs().saveUserInfo(student);
    const u = await prefs().getUserInfo();
    expect(u).toMatchObject({
      uid: 10001,
      id: 1,
      username: '知渡学长',
      avatarUrl: 'avatar/u1.png',
      qq: '12345',
      authStatus: 200,
      sex: 1,
      phone: '13800138000',
      intro: '上岸北大',
    });
    expect(u?.membership).toMatchObject({ level: 3, integral: 1280 });
  });

  // Both rows store 0, because a missing id is saved as 0, and both getters take 0 for nobody
  // signed in.
  it.each([
    ['id 0', new User({ id: 0, username: 'x' })],
    ['no id', new User({ username: 'x' })],
  ])('a user saved with %s reads back as nobody', async (_n, user) => {
    await prefs().saveUserInfo(user);
    expect(await prefs().getUserInfo()).toBeUndefined();
    expect(await prefs().getCustomerInfo()).toBeUndefined();
  });

  it('applies the stored defaults: no membership gives level and points 0, no sex gives 1', async () => {
    await prefs().saveUserInfo(new User({ id: 5 }));
    const u = await prefs().getUserInfo();
    expect(u?.membership).toMatchObject({ level: 0, integral: 0 });
    expect(u?.sex).toBe(1);
    expect(u?.uid).toBeUndefined();
    expect(u?.avatarUrl).toBe(`${settings.cdnBase}avatar.png`);
    expect(stores.prefs.data.has('uuid')).toBe(false);
  });

  it('fails with a type error when a key holds another type', async () => {
    // The seed is JSON text: the inner quotes make id the string 7 instead of the number, which
    // the integer check refuses.
    freshStores({ id: '"7"' });
    await expect(prefs().getUserInfo()).rejects.toThrow(TypeError);
  });

  it('the customer contact needs a signed-in user; missing keys stay absent', async () => {
    await prefs().saveUserInfo(student);
    // The check for a signed-in user looks at "id", not "customer_id", so a contact comes back
    // even though none was saved yet.
    const c = await prefs().getCustomerInfo();
    expect(c?.username).toBeUndefined();
    expect(c?.id).toBeUndefined();
    expect(c?.avatarUrl).toBe(`${settings.cdnBase}avatar.png`);
    await prefs().saveCustomerInfo(new User({ id: 99, username: '客服小知', avatarUrl: 'kf.png' }));
    expect(await prefs().getCustomerInfo()).toMatchObject({ id: 99, username: '客服小知', avatarUrl: 'kf.png' });
  });
});

describe('Prefs drafts and sign-out', () => {
  it('savePost with only the content removes a stored cover and count', async () => {
    await prefs().savePost({ content: 'a', cover_url: 'c.png', count: 2 });
    await prefs().savePost({ content: 'b' });
    expect(await prefs().getPost()).toEqual({ content: 'b', cover_url: undefined, count: undefined });
    await prefs().cleanPostContent();
    expect(await prefs().getPost()).toEqual({ content: undefined, cover_url: undefined, count: undefined });
  });

  it('rejects draft entries of the wrong type', async () => {
    // The casts get wrong types past the compiler. Entries are checked before the store is opened,
    // so a refused draft writes nothing.
    await expect(prefs().savePost({ content: 'a', count: '2' as unknown as number })).rejects.toThrow(TypeError);
    await expect(prefs().saveArticle({ title: 1 as unknown as string })).rejects.toThrow(TypeError);
  });

  // The user must be saved before the drafts: saving a draft with id 1 signed in is what writes
  // "draft_owner", which the sign-out test expects among the kept keys.
  async function fill() {
    await prefs().add('token', 't');
    await prefs().add('password', 'p');
    await prefs().add('phone', '13800138000');
    await prefs().saveUserInfo(student);
    await prefs().saveCustomerInfo(new User({ id: 99 }));
    await prefs().savePost({ content: '草稿', count: 1 });
    await prefs().saveArticle({ title: '标题', content: '[]' });
    await prefs().setValue('recents', ['😀']);
  }

  it('deleteAll removes everything, secrets included', async () => {
    await fill();
    await prefs().deleteAll();
    expect(await prefs().getUserInfo()).toBeUndefined();
    expect(await prefs().getCustomerInfo()).toBeUndefined();
    expect(await prefs().get('token')).toBeUndefined();
    expect(await prefs().get('password')).toBeUndefined();
    expect(stores.prefs.data.size).toBe(0);
    expect(stores.sealed.records.size).toBe(0);
  });

  it('the automatic sign-out keeps drafts and recent emoji and removes the rest', async () => {
    await fill();
    await prefs().endSession();
    expect(await prefs().get('token')).toBeUndefined();
    expect(await prefs().get('password')).toBeUndefined();
    expect(await prefs().get('phone')).toBeUndefined();
    expect(await prefs().getUserInfo()).toBeUndefined();
    expect(await prefs().getPost()).toEqual({ content: '草稿', cover_url: undefined, count: 1 });
    expect(await prefs().getArticle()).toEqual({ title: '标题', content: '[]' });
    expect(await prefs().getValue('recents')).toEqual(['😀']);
    // "post_coverUrl" is missing because the filled draft has no cover.
    expect([...stores.prefs.data.keys()].sort()).toEqual([
      'article_content',
      'article_title',
      'draft_owner',
      'post_content',
      'post_count',
      'recents',
    ]);
  });

  it('keeps a draft for the account that wrote it and shows it to no other account on the device', async () => {
    const other = new User({ id: 2, username: '研友0002' });
    const signInAs = async (user: User) => {
      await prefs().add('token', `token-${user.id}`);
      await prefs().saveUserInfo(user);
    };
    await signInAs(student);
    await prefs().savePost({ content: '学长的帖子', cover_url: 'c.png', count: 2 });
    await prefs().saveArticle({ title: '学长的文章', content: '[]' });
    // The stored password no longer signs in: the session ends, the drafts stay.
    await prefs().endSession();
    await signInAs(other);
    // This read does the swap: the owner is 1 but 2 is signed in, so the drafts move to
    // "drafts_of_1" and the draft keys are emptied.
    expect(await prefs().getPost()).toEqual({ content: undefined, cover_url: undefined, count: undefined });
    expect(await prefs().getArticle()).toEqual({ title: undefined, content: undefined });
    await prefs().savePost({ content: '研友的帖子' });
    await prefs().endSession();
    // Each account finds its own again.
    await signInAs(student);
    expect(await prefs().getPost()).toEqual({ content: '学长的帖子', cover_url: 'c.png', count: 2 });
    expect(await prefs().getArticle()).toEqual({ title: '学长的文章', content: '[]' });
    await prefs().endSession();
    await signInAs(other);
    expect(await prefs().getPost()).toEqual({ content: '研友的帖子', cover_url: undefined, count: undefined });
    expect(await prefs().getArticle()).toEqual({ title: undefined, content: undefined });
    // Published, the draft goes, and only that account's.
    await prefs().cleanPostContent();
    // Account 2 has no draft left, so the next swap sets nothing aside for it and just restores
    // those of account 1.
    await prefs().endSession();
    await signInAs(student);
    expect((await prefs().getPost()).content).toBe('学长的帖子');
  });

  it('keeps a draft saved after the automatic sign-out for the account whose page it was', async () => {
    await prefs().saveUserInfo(student);
    // This read matters beyond its result: it records account 1 as draft owner. Without it the
    // later draft would have no owner, and account 2 would take it over.
    expect((await prefs().getPost()).content).toBeUndefined();
    await prefs().endSession();
    // The page of the signed-out account saves on leaving.
    await prefs().savePost({ content: '没写完' });
    // Saving while signed out left the owner at 1, so the next read under id 2 sets the draft
    // aside.
    await prefs().saveUserInfo(new User({ id: 2 }));
    expect((await prefs().getPost()).content).toBeUndefined();
    await prefs().saveUserInfo(student);
    expect((await prefs().getPost()).content).toBe('没写完');
  });

  it.each([
    ['the stored token', 'tok-abcdef', true],
    ['a token that has since been replaced', 'tok-older', false],
  ])('endSessionOf with %s ends the session only when it is still stored', async (_n, token, ended) => {
    await fill();
    // Replaces the token from fill, so "tok-older" no longer matches and both secrets must
    // survive.
    await prefs().add('token', 'tok-abcdef');
    expect(await prefs().endSessionOf(token)).toBe(ended);
    expect(await prefs().get('token')).toBe(ended ? undefined : 'tok-abcdef');
    expect(await prefs().get('password')).toBe(ended ? undefined : 'p');
  });
});
