// The chat service: the app's one gateway to the instant-messaging SDK, made once per run. It
// switches the SDK on and logs the signed-in user in to the chat account named after the user id
// (with the chat login the API server gives that user), logs it out at every sign-out, and opens
// one-to-one chats after checking that a chat is allowed.
//
// Logins and logouts run one at a time, in the order they were asked for; a chat opened while a
// login is running waits for it.
import { createElement } from 'react';
import { navigator, pageRoute } from '@/framework';
import { settings } from '@/config/settings';
import { imSdk, type ImConversation, type ImMessage, type ImSdk, type SingleTarget } from '@/platform/im';
import type { User } from '@/model/user';
import { log } from '@/utils/logs/log';
import { Prefs, addSignOutListener } from '@/services/storage/storage';
import { readStoredUser } from '@/session';
import { customShowToast } from '@/widget/toast';
import { loadChatLogin } from '@/data/account';
import { ImUser } from './model/user';

/** The paid-question options of a chat. */
export interface ChatOptions {
  isQuestion?: boolean;
  floatTap?: () => void;
}

export interface ConversationOptions {
  isQuestion?: boolean;
  solvedTap?: () => void;
}

/** Shown when the chat cannot be opened (no chat login, the chat service refused). */
export const CHAT_UNAVAILABLE = '聊天暂时无法打开，请稍后再试';

/** Messages of a page of history; the chat page asks for its older pages by as many. */
export const HISTORY_PAGE_SIZE = 20;

/**
 * The newest page of a chat's history, asked for before the chat page comes in, and the messages
 * received since it was asked for (so that none falls between that answer and the page's own
 * listener).
 */
export interface ChatOpening {
  readonly history: Promise<ImMessage[]>;
  /** Ends the watch (once) and hands over what it received, oldest first. */
  take(): ImMessage[];
}

/** Asks for the newest page of the chat's history, watching what arrives meanwhile. */
function openingOf(sdk: ImSdk, target: SingleTarget): ChatOpening {
  const received: ImMessage[] = [];
  const stop = sdk.addReceiveMessageListener((message) => void received.push(message));
  const history = sdk.getHistoryMessages({ target, from: 0, limit: HISTORY_PAGE_SIZE });
  // Its failure is the page's to tell once it reads it.
  history.catch(() => undefined);
  let watching = true;
  return {
    history,
    take() {
      if (watching) {
        watching = false;
        stop();
      }
      return received.splice(0);
    },
  };
}

/** What the chat page is opened with. */
export interface ChatPageArgs {
  conversation: ImConversation;
  target: SingleTarget;
  jmessage: ImSdk;
  currentUser: ImUser;
  toUser: ImUser;
  solvedTap?: () => void;
  isQuestion?: boolean;
  /** The first page of history, asked for already, and what arrived since. */
  opening?: ChatOpening;
}

function describe(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

export class IM {
  private static _instance: IM | null = null;

  /** The chain of logins and logouts: each starts when the one before has ended. */
  private queue: Promise<unknown> = Promise.resolve();
  /** The outcome of the latest login asked for: true when the user's account is logged in. */
  private latestLogin: Promise<boolean> = Promise.resolve(false);

  private constructor() {
    // Every sign-out, by hand or on code 401, ends the chat login of this device.
    addSignOutListener(() => this.logout());
  }

  /** The single instance, made on first use. */
  static getInstance(): IM {
    if (!IM._instance) IM._instance = new IM();
    return IM._instance;
  }

  /** The SDK client through which every chat call goes. */
  get jmessage(): ImSdk {
    return imSdk();
  }

  /** The chat account name of a user id: its text filled with "0" on the left to four characters. */
  static getUsernameByUId(uid: unknown): string {
    const s = String(uid);
    return s.length >= 1 && s.length < 4 ? s.padStart(4, '0') : s;
  }

  getUsernameByUId(uid: unknown): string {
    return IM.getUsernameByUId(uid);
  }

  /** The target of a one-to-one chat with an account. */
  targetOf(username: string): SingleTarget {
    return { type: 'single', username, appKey: settings.pushAppKey };
  }

  /** Switches the SDK on and starts the login of the stored user; does not wait for the login. */
  async register(): Promise<void> {
    log('register im');
    const sdk = this.jmessage;
    // SDK diagnostics in development builds only.
    sdk.setDebugMode(import.meta.env.DEV);
    sdk.init({ isOpenMessageRoaming: true, appkey: settings.pushAppKey });
    sdk.applyPushAuthority({ sound: true, alert: true, badge: true });
    void this.login();
  }

  /** Logs the stored user in to the chat account; completes when the sequence has ended. */
  login(): Promise<void> {
    const run = this.serially(() => this.loginSequence());
    this.latestLogin = run;
    return run.then(() => undefined);
  }

  /** Ends the chat login of this device (after any login still running). */
  logout(): Promise<void> {
    const run = this.serially(async () => {
      try {
        await this.jmessage.logout();
        log('logout im');
      } catch (e) {
        log('im logout:', describe(e));
      }
      return false;
    });
    this.latestLogin = run;
    return run.then(() => undefined);
  }

  private serially<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async loginSequence(): Promise<boolean> {
    const user = await readStoredUser();
    if (!user || !user.id) return false;
    const sdk = this.jmessage;
    const account = this.getUsernameByUId(String(user.id));
    const address = user.avatarUrl ?? '';
    const current = await sdk.getMyInfo().catch(() => undefined);
    if (current?.username === account) {
      await sdk.updateMyInfo({ address }).catch((e: unknown) => log('im profile:', describe(e)));
      log('login im');
      return true;
    }
    if (current) await sdk.logout().catch(() => undefined);

    const got = await loadChatLogin();
    const login = got.ok ? got.value : undefined;
    if (!login || login.username !== account) {
      log('im login: no chat login for this user');
      return false;
    }
    const password = login.password;
    // The sign-in may have ended while the chat login was on its way.
    if ((await readStoredUser())?.id !== user.id) return false;

    try {
      await sdk.userRegister({ username: account, password, nickname: user.username ?? '' });
      await sdk.login({ username: account, password });
      await sdk.updateMyInfo({ address });
    } catch {
      // Most often the account exists already: log in to it.
      try {
        await sdk.login({ username: account, password });
        await sdk.updateMyInfo({ address });
      } catch (e) {
        log('im login failed:', describe(e));
        return false;
      }
    }
    log('login im');
    return true;
  }

  /** True once the account of `me` is logged in, after the login in flight (and one more try). */
  async loggedInAs(me: ImUser): Promise<boolean> {
    const account = this.getUsernameByUId(me.id);
    const isMine = async () => (await this.jmessage.getMyInfo().catch(() => undefined))?.username === account;
    await this.latestLogin;
    if (await isMine()) return true;
    await this.login();
    return isMine();
  }

  /**
   * Opens the chat with the peer. Refused with a toast when nobody is signed in, when the
   * signed-in user has no phone number, or when the peer is the user. True when the chat is being
   * opened (the page follows once the conversation is there).
   */
  async chat(
    _context: unknown,
    peerId: string,
    peerName?: string,
    avatarUrl?: string,
    options: ChatOptions = {},
  ): Promise<boolean> {
    const user = await readStoredUser();
    if (!user || !user.id) {
      customShowToast('请先登录！');
      return false;
    }
    if (!user.phone) {
      customShowToast('请先绑定手机号！');
      return false;
    }
    if (peerId === String(user.id)) {
      customShowToast('不能自己和自己聊天！');
      return false;
    }
    if (!/^\d{1,15}$/.test(peerId)) {
      log('im chat: not a user id:', peerId);
      customShowToast(CHAT_UNAVAILABLE);
      return false;
    }
    const me = new ImUser(String(user.id), user.username ?? '', user.avatarUrl ?? '');
    const peer = new ImUser(peerId, peerName ?? '', avatarUrl ?? '');
    void this.createConversation(null, me, peer, { isQuestion: options.isQuestion, solvedTap: options.floatTap });
    return true;
  }

  /** Opens the chat with customer service: the stored contact, else the configured account. */
  async chatWithCustomer(_context: unknown): Promise<boolean> {
    const user = await readStoredUser();
    if (!user || !user.id) {
      customShowToast('请先登录！');
      return false;
    }
    let contact: User | undefined;
    try {
      contact = await new Prefs().getCustomerInfo();
    } catch (e) {
      log('im: the customer-service contact cannot be read:', describe(e));
    }
    // A contact stored without an id (0) is no contact.
    const contactId = contact?.id ? String(contact.id) : settings.customerServiceId;
    if (String(user.id) === contactId) {
      customShowToast('不能自己和自己聊天！');
      return false;
    }
    const me = new ImUser(String(user.id), user.username ?? '', user.avatarUrl ?? '');
    const peer = new ImUser(contactId, contact?.username ?? '', contact?.avatarUrl ?? '');
    void this.createConversation(null, me, peer);
    return true;
  }

  /**
   * Opens the chat page of the conversation with `toUser` once the user's account is logged in;
   * completes when that page is closed. When the chat cannot be opened the user is told so.
   */
  async createConversation(
    _context: unknown,
    currentUser: ImUser,
    toUser: ImUser,
    { isQuestion = false, solvedTap }: ConversationOptions = {},
  ): Promise<void> {
    const target = this.targetOf(this.getUsernameByUId(toUser.id));
    // The page's module comes beside the requests, and the history is asked for before the push.
    const module = import('./page/conversation');
    module.catch(() => undefined);
    let conversation: ImConversation;
    try {
      if (!(await this.loggedInAs(currentUser))) throw new Error('the chat account is not logged in');
      conversation = await this.jmessage.createConversation(target);
    } catch (e) {
      log('im conversation:', describe(e));
      customShowToast(CHAT_UNAVAILABLE);
      return;
    }
    const opening = openingOf(this.jmessage, target);
    const args: ChatPageArgs = {
      conversation,
      target,
      jmessage: this.jmessage,
      currentUser,
      toUser,
      solvedTap,
      isQuestion,
      opening,
    };
    try {
      let page: typeof import('./page/conversation');
      try {
        page = await module;
      } catch (e) {
        log('chat page failed to load:', describe(e));
        customShowToast(CHAT_UNAVAILABLE);
        return;
      }
      await navigator.push(
        pageRoute(() => createElement(page.ImConversationPage, args), { name: 'chat', args: { peer: target.username } }),
      );
    } finally {
      opening.take();
    }
  }
}

declare global {
  interface Window {
    /** Development and stand-in builds: what a page does when it opens a chat with a user. */
    __zdChat?: (peerId: string, peerName?: string) => Promise<boolean>;
  }
}

// Development and stand-in builds only: production bundles never carry the hook.
if ((import.meta.env.DEV || import.meta.env.MODE === 'standin') && typeof window !== 'undefined') {
  window.__zdChat = (peerId, peerName) => IM.getInstance().chat(null, peerId, peerName ?? '', '');
}
