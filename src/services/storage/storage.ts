// The app's store of small values: the login token, the phone number and password of the silent
// re-login, the signed-in user, the customer-service contact and the drafts. The two secrets go to
// the secure credential storage, everything else to the preference store.
import { type PreferenceStore, type StoredValue, preferenceStore } from '@/platform/preferences';
import { type SecureStore, secureStore } from '@/platform/secure_storage';
import { User } from '@/model/user';

const SECURE_KEYS = new Set(['token', 'password']);

/** The keys of the drafts of a new post and a new article. */
const DRAFT_KEYS = ['post_content', 'post_coverUrl', 'post_count', 'article_title', 'article_content'] as const;
/** The id of the account whose drafts the draft keys hold. */
const DRAFT_OWNER = 'draft_owner';
/** The drafts of another account than the one signed in, set aside under its id until it returns. */
const DRAFTS_OF = 'drafts_of_';

/** Keys that survive the automatic sign-out: the drafts (with their owners) and recent emoji. */
const KEPT_ON_SESSION_END = new Set<string>([...DRAFT_KEYS, DRAFT_OWNER, 'recents']);
const keptOnSessionEnd = (key: string) => KEPT_ON_SESSION_END.has(key) || key.startsWith(DRAFTS_OF);

const accountId = (value: StoredValue | undefined): number | undefined =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : undefined;

/**
 * The preference store with the draft keys holding the signed-in account's drafts: when they
 * hold another account's, those are set aside under its id and this account's own are brought
 * back. A draft belongs to the account that wrote it: it is kept for that account's return and
 * never shown to another. Signed out (after an automatic sign-out, while the page of the account
 * that was signed in may still save), the keys stay whose they were.
 */
async function draftStore(): Promise<PreferenceStore> {
  const store = await preferenceStore();
  const signedIn = accountId(store.get('id'));
  const owner = accountId(store.get(DRAFT_OWNER));
  if (signedIn === undefined || owner === signedIn) return store;
  const writes: Promise<void>[] = [];
  // Drafts without an owner were kept from before anybody was known: the signed-in account's.
  if (owner !== undefined) {
    const theirs: Record<string, StoredValue> = {};
    for (const key of DRAFT_KEYS) {
      const value = store.get(key);
      if (value !== undefined) theirs[key] = value;
    }
    if (Object.keys(theirs).length > 0) writes.push(store.set(DRAFTS_OF + owner, theirs));
    const kept = store.get(DRAFTS_OF + signedIn);
    const mine = typeof kept === 'object' && kept !== null && !Array.isArray(kept) ? kept : {};
    for (const key of DRAFT_KEYS) writes.push(store.set(key, mine[key]));
  }
  writes.push(store.remove(DRAFTS_OF + signedIn), store.set(DRAFT_OWNER, signedIn));
  await Promise.all(writes);
  return store;
}

export interface PostDraft {
  content?: string;
  cover_url?: string;
  count?: number;
}

export interface ArticleDraft {
  title?: string;
  content?: string;
}

function expect<T>(value: StoredValue | undefined, type: 'string' | 'number', key: string): T | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== type || (type === 'number' && !Number.isInteger(value))) {
    throw new TypeError(`Prefs: "${key}" holds a ${typeof value}, not a ${type === 'number' ? 'int' : 'text'}`);
  }
  return value as T;
}

function checkEntry(value: unknown, type: 'string' | 'number', key: string): void {
  if (value === undefined || value === null) return;
  if (typeof value !== type || (type === 'number' && !Number.isInteger(value))) {
    throw new TypeError(`Prefs: draft entry "${key}" must be a ${type === 'number' ? 'int' : 'text'}`);
  }
}

type SignOutListener = () => void | Promise<void>;

const signOutListeners = new Set<SignOutListener>();

/**
 * Runs `fn` after every sign-out, by hand (`deleteAll`) or automatic (`endSession`), so that what
 * lives outside the stores (the push alias) can follow. Returns the function that stops it.
 */
export function addSignOutListener(fn: SignOutListener): () => void {
  const entry: SignOutListener = () => fn();
  signOutListeners.add(entry);
  return () => {
    signOutListeners.delete(entry);
  };
}

/** A listener's failure never fails the sign-out. */
function notifySignedOut(): void {
  for (const fn of [...signOutListeners]) {
    try {
      void Promise.resolve(fn()).catch(() => undefined);
    } catch {
      // Ignored, as above.
    }
  }
}

/**
 * The two secrets belong to a signed-in user, whose keys the preference store always holds with
 * them (a user whose keys are gone counts as signed out anyway). So when the preference store
 * holds nothing at all at a run's first read of a secret — a first start, or site data cleared —
 * nothing is sealed either, and the secure store answers without opening its database, which
 * takes a while on a first start.
 */
const secretsChecked = new WeakMap<SecureStore, Promise<void>>();
function checkSecrets(store: SecureStore): Promise<void> {
  let checked = secretsChecked.get(store);
  if (!checked) {
    checked = preferenceStore().then(
      (prefs) => {
        if (prefs.keys().length === 0) store.assumeNothingStored?.();
      },
      () => undefined,
    );
    secretsChecked.set(store, checked);
  }
  return checked;
}

export class Prefs {
  /** The text stored under the key, or undefined. */
  async get(key: string): Promise<string | undefined> {
    if (SECURE_KEYS.has(key)) {
      const store = secureStore();
      await checkSecrets(store);
      return store.get(key);
    }
    const value = (await preferenceStore()).get(key);
    return value === undefined ? undefined : typeof value === 'string' ? value : String(value);
  }

  /** Stores a text; "token" and "password" go to the secure storage. */
  async add(key: string, value: string): Promise<void> {
    if (SECURE_KEYS.has(key)) return secureStore().set(key, value);
    return (await preferenceStore()).set(key, value);
  }

  /** The sign-out: removes every stored value and both secrets. */
  async deleteAll(): Promise<void> {
    try {
      const store = await preferenceStore();
      await Promise.all([store.clear(), secureStore().clear()]);
    } finally {
      notifySignedOut();
    }
  }

  /**
   * The automatic sign-out when the server no longer accepts the token: the credentials and the
   * user's keys go, the drafts (each kept for its own account) and the recent emoji stay.
   */
  async endSession(): Promise<void> {
    try {
      const store = await preferenceStore();
      await Promise.all([store.clear(keptOnSessionEnd), secureStore().clear()]);
    } finally {
      notifySignedOut();
    }
  }

  /**
   * `endSession`, but only while `token` is still the stored token (an empty text stands for "no
   * token"): the answer that asked for it may belong to a session that has since been replaced.
   * True when the session was ended.
   */
  async endSessionOf(token: string): Promise<boolean> {
    const stored = (await this.get('token')) ?? '';
    if (stored !== token) return false;
    await this.endSession();
    return true;
  }

  async saveUserInfo(user: User): Promise<void> {
    const store = await preferenceStore();
    const writes = [
      store.set('uuid', user.uid),
      store.set('username', user.username ?? ''),
      store.set('id', user.id ?? 0),
      store.set('avatar_url', user.avatarUrl ?? ''),
      store.set('qq', user.qq ?? ''),
      store.set('auth_status', user.authStatus ?? 0),
      store.set('sex', user.sex ?? 1),
      store.set('phone', user.phone ?? ''),
      store.set('intro', user.intro ?? ''),
      store.set('level', user.membership?.level ?? 0),
      store.set('integral', user.membership?.integral ?? 0),
    ];
    await Promise.all(writes);
  }

  /** The signed-in user, or undefined when nobody is signed in. */
  async getUserInfo(): Promise<User | undefined> {
    const store = await preferenceStore();
    const id = expect<number>(store.get('id'), 'number', 'id');
    if (id === undefined || id === 0) return undefined;
    const text = (key: string) => expect<string>(store.get(key), 'string', key);
    const integer = (key: string) => expect<number>(store.get(key), 'number', key);
    return User.fromJson({
      username: text('username'),
      id,
      avatar_url: text('avatar_url'),
      qq: text('qq'),
      auth_status: integer('auth_status'),
      sex: integer('sex'),
      phone: text('phone'),
      intro: text('intro'),
      uid: integer('uuid'),
      membership: { integral: integer('integral'), level: integer('level') },
    });
  }

  async saveCustomerInfo(user: User | undefined): Promise<void> {
    const store = await preferenceStore();
    await Promise.all([
      store.set('customer_name', user?.username ?? ''),
      store.set('customer_id', user?.id ?? 0),
      store.set('customer_avatar_url', user?.avatarUrl ?? ''),
    ]);
  }

  /** The customer-service contact; undefined when nobody is signed in. */
  async getCustomerInfo(): Promise<User | undefined> {
    const store = await preferenceStore();
    const id = expect<number>(store.get('id'), 'number', 'id');
    if (id === undefined || id === 0) return undefined;
    return User.fromJson({
      username: expect<string>(store.get('customer_name'), 'string', 'customer_name'),
      id: expect<number>(store.get('customer_id'), 'number', 'customer_id'),
      avatar_url: expect<string>(store.get('customer_avatar_url'), 'string', 'customer_avatar_url'),
    });
  }

  async savePost(draft: PostDraft): Promise<void> {
    checkEntry(draft.content, 'string', 'content');
    checkEntry(draft.cover_url, 'string', 'cover_url');
    checkEntry(draft.count, 'number', 'count');
    const store = await draftStore();
    await Promise.all([
      store.set('post_content', draft.content),
      store.set('post_coverUrl', draft.cover_url),
      store.set('post_count', draft.count),
    ]);
  }

  async getPost(): Promise<PostDraft> {
    const store = await draftStore();
    return {
      content: expect<string>(store.get('post_content'), 'string', 'post_content'),
      cover_url: expect<string>(store.get('post_coverUrl'), 'string', 'post_coverUrl'),
      count: expect<number>(store.get('post_count'), 'number', 'post_count'),
    };
  }

  async cleanPostContent(): Promise<void> {
    const store = await draftStore();
    await Promise.all([store.remove('post_content'), store.remove('post_coverUrl'), store.remove('post_count')]);
  }

  async saveArticle(draft: ArticleDraft): Promise<void> {
    checkEntry(draft.title, 'string', 'title');
    checkEntry(draft.content, 'string', 'content');
    const store = await draftStore();
    await Promise.all([store.set('article_title', draft.title), store.set('article_content', draft.content)]);
  }

  async getArticle(): Promise<ArticleDraft> {
    const store = await draftStore();
    return {
      title: expect<string>(store.get('article_title'), 'string', 'article_title'),
      content: expect<string>(store.get('article_content'), 'string', 'article_content'),
    };
  }

  async cleanArticle(): Promise<void> {
    const store = await draftStore();
    await Promise.all([store.remove('article_title'), store.remove('article_content')]);
  }

  /** Direct access for the emoji picker's "recents" and similar owners of their own keys. */
  async getValue(key: string): Promise<StoredValue | undefined> {
    return (await preferenceStore()).get(key);
  }

  async setValue(key: string, value: StoredValue | undefined): Promise<void> {
    return (await preferenceStore()).set(key, value);
  }
}
