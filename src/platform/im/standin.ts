// An in-memory chat service for unit tests: accounts with passwords, one logged-in device,
// conversations and their messages. It answers as the SDK does (a registration of an existing
// account fails, calls without a login fail) and lets a test make a peer send a message.
import {
  IM_NOT_LOGGED_IN,
  IM_USER_EXISTS,
  ImError,
  type ImConversation,
  type ImLoginState,
  type ImMessage,
  type ImSdk,
  type ImUserInfo,
  type SingleTarget,
} from './types';

/**
 * The password sits beside the public fields, so accounts are handed out through `profile`, which
 * leaves it out.
 */
interface Account extends ImUserInfo {
  password: string;
}

/**
 * Most SDK calls first go through `record`, which notes the call and may fail it on request, and
 * then through `me`, which demands a login. State changes come after both, so a failed call leaves
 * accounts and messages untouched.
 */
export class ImStandIn implements ImSdk {
  readonly accounts = new Map<string, Account>();
  /** Every message, oldest first. */
  readonly messages: ImMessage[] = [];
  /** The calls made, by name, in order (with the account name where one is given). */
  readonly calls: string[] = [];
  /**
   * Holds only the name; `me` looks the account up afresh on each call.
   */
  current: string | undefined;
  debug = false;
  /** Makes the next call of this name fail once. */
  failNext = new Set<string>();
  /** Unread counts by "owner>peer". */
  readonly unread = new Map<string, number>();
  /**
   * Ids and times are predictable: the first message gets id "1" and a time 1000 ms after the
   * start value, and each later one is 1000 ms newer, so no two messages tie when sorted.
   */
  private nextId = 1;
  private clock = 1_600_000_000_000;
  private readonly listeners = {
    receive: new Set<(m: ImMessage) => void>(),
    offline: new Set<(e: { conversation: ImConversation; messageArray: ImMessage[] }) => void>(),
    loginState: new Set<(e: { type: ImLoginState }) => void>(),
    tap: new Set<(m: ImMessage) => void>(),
    retract: new Set<(e: { conversation: ImConversation; retractedMessage: ImMessage }) => void>(),
  };

  /** An account that exists already (as for a returning user). */
  addAccount(username: string, password: string, nickname = '', address = ''): void {
    // Replaces an account of the same name without complaint, and is not noted in `calls`; the
    // check for duplicates is in `userRegister`.
    this.accounts.set(username, { username, password, nickname, address });
  }

  private record(name: string, detail?: string): void {
    // Noted before the failure, so a call that was made to fail still appears in `calls`, for
    // example as "login ann".
    this.calls.push(detail === undefined ? name : `${name} ${detail}`);
    // `delete` answers true only if the name was marked, so the test and the removal are one step
    // and the next call succeeds.
    if (this.failNext.delete(name)) throw new ImError(1, `${name} failed`);
  }

  private me(): Account {
    const account = this.current ? this.accounts.get(this.current) : undefined;
    if (!account) throw new ImError(IM_NOT_LOGGED_IN, 'not logged in');
    return account;
  }

  /**
   * An unknown name gets an empty nickname and address, so a peer needs no account. The result is
   * a copy: messages keep the profile as it was when they were added, even after `updateMyInfo`.
   */
  private profile(username: string): ImUserInfo {
    const a = this.accounts.get(username);
    return { username, nickname: a?.nickname ?? '', address: a?.address ?? '' };
  }

  /**
   * Takes both directions and keeps the stored order, oldest first, on which the paging in
   * `getHistoryMessages` relies.
   */
  private between(a: string, b: string): ImMessage[] {
    return this.messages.filter(
      (m) => (m.from.username === a && m.target.username === b) || (m.from.username === b && m.target.username === a),
    );
  }

  setDebugMode(enable: boolean): void {
    // This method is not async, so a failure requested through `failNext` is thrown at once
    // instead of rejecting a promise.
    this.record('setDebugMode', String(enable));
    this.debug = enable;
  }

  init(): void {
    this.record('init');
  }

  applyPushAuthority(): void {
    this.record('applyPushAuthority');
  }

  async userRegister(params: { username: string; password: string; nickname: string }): Promise<void> {
    this.record('userRegister', params.username);
    if (this.accounts.has(params.username)) throw new ImError(IM_USER_EXISTS, 'user exist');
    this.addAccount(params.username, params.password, params.nickname);
  }

  async login(params: { username: string; password: string }): Promise<void> {
    this.record('login', params.username);
    const account = this.accounts.get(params.username);
    // An unknown account and a wrong password give the same error, and a failed login leaves the
    // current account logged in.
    if (!account || account.password !== params.password) throw new ImError(801004, 'invalid password');
    this.current = params.username;
  }

  async logout(): Promise<void> {
    // When this is made to fail, the line below is not reached and the account stays logged in.
    this.record('logout');
    this.current = undefined;
  }

  async getMyInfo(): Promise<ImUserInfo | undefined> {
    return this.current ? this.profile(this.current) : undefined;
  }

  async updateMyInfo(params: { address?: string; nickname?: string }): Promise<void> {
    this.record('updateMyInfo', params.address);
    // `me` is the stored account itself, so the assignments below change it in place. An undefined
    // field is left alone, while an empty string overwrites.
    const me = this.me();
    if (params.address !== undefined) me.address = params.address;
    if (params.nickname !== undefined) me.nickname = params.nickname;
  }

  async createConversation(target: SingleTarget): Promise<ImConversation> {
    this.record('createConversation', target.username);
    this.me();
    // Nothing is stored: the conversation shows up in `getConversations` only once a message
    // exists.
    return { conversationType: 'single', target: this.profile(target.username), unreadCount: 0 };
  }

  /** The account's conversations, the most recently changed first, with their latest message. */
  async getConversations(): Promise<ImConversation[]> {
    this.record('getConversations');
    const me = this.me().username;
    const latest = new Map<string, ImMessage>();
    // Messages are stored oldest first, so each later one overwrites its predecessor and the map
    // ends with the newest per peer. Messages between two other accounts give no peer and are
    // skipped.
    for (const m of this.messages) {
      const peer = m.from.username === me ? m.target.username : m.target.username === me ? m.from.username : undefined;
      if (peer !== undefined) latest.set(peer, m);
    }
    return [...latest.entries()]
      .sort((a, b) => b[1].createTime - a[1].createTime)
      .map(([peer, message]) => ({
        conversationType: 'single',
        target: this.profile(peer),
        unreadCount: this.unread.get(`${me}>${peer}`) ?? 0,
        latestMessage: message,
      }));
  }

  async resetUnreadMessageCount(target: SingleTarget): Promise<void> {
    this.record('resetUnreadMessageCount', target.username);
    // Without a login this does nothing instead of throwing.
    if (this.current) this.unread.delete(`${this.current}>${target.username}`);
  }

  async getHistoryMessages(params: {
    target: SingleTarget;
    from: number;
    limit: number;
    isDescend?: boolean;
  }): Promise<ImMessage[]> {
    this.record('getHistoryMessages', `${params.target.username} ${params.from} ${params.limit}`);
    const all = this.between(this.me().username, params.target.username);
    // `from` counts back from the newest message. With 10 messages, `from` 2 and `limit` 3, `end`
    // is 8 and the page holds the 6th to the 8th, oldest first. Once `from` reaches the total,
    // `end` is 0 and the page is empty.
    const end = Math.max(0, all.length - params.from);
    const page = all.slice(Math.max(0, end - params.limit), end);
    // `slice` made a new array, so reversing it leaves the stored messages in order.
    return params.isDescend ? page.reverse() : page;
  }

  private add(from: string, to: string, body: { type: 'text'; text: string } | { type: 'image'; thumbPath: string }): ImMessage {
    const message = {
      id: String(this.nextId++),
      from: this.profile(from),
      target: this.profile(to),
      createTime: (this.clock += 1000),
      ...body,
    } as ImMessage;
    // The stored object is also the one returned, so a test that changes it changes the history.
    this.messages.push(message);
    return message;
  }

  async sendTextMessage(params: { target: SingleTarget; text: string }): Promise<ImMessage> {
    this.record('sendTextMessage', params.target.username);
    return this.add(this.me().username, params.target.username, { type: 'text', text: params.text });
  }

  async sendImageMessage(params: { target: SingleTarget; path: string | Blob }): Promise<ImMessage> {
    this.record('sendImageMessage', params.target.username);
    // A blob has no path, so a fixed name stands in for it, the same for every blob.
    const path = typeof params.path === 'string' ? params.path : 'blob-picture';
    return this.add(this.me().username, params.target.username, { type: 'image', thumbPath: path });
  }

  async downloadOriginalImage(params: {
    target: SingleTarget;
    messageId: string;
  }): Promise<{ messageId: string; filePath: string }> {
    this.record('downloadOriginalImage', `${params.target.username} ${params.messageId}`);
    const me = this.me().username;
    const m = this.messages.find((x) => x.id === params.messageId);
    // A message between two other accounts is answered just like a missing one. The target given
    // by the caller is only noted in `calls`, not compared.
    if (!m || m.type !== 'image' || (m.from.username !== me && m.target.username !== me)) throw new ImError(1, 'no such message');
    // The suffix makes the original's path differ from the thumbnail's: "a.jpg" becomes
    // "a.jpg#original".
    return { messageId: m.id, filePath: `${m.thumbPath}#original` };
  }

  /** A peer sends the logged-in account a text: stored, counted unread, then handed to the listeners. */
  receiveText(from: string, text: string): ImMessage {
    // Throws before anything is stored if nobody is logged in.
    const me = this.me().username;
    const message = this.add(from, me, { type: 'text', text });
    // Counted before the listeners run, so a listener that asks for the conversations finds this
    // message and its unread count.
    this.unread.set(`${me}>${from}`, (this.unread.get(`${me}>${from}`) ?? 0) + 1);
    // An exception from a listener is not caught here and reaches the test that sent the message.
    for (const fn of [...this.listeners.receive]) fn(message);
    return message;
  }

  /** A message stored earlier between two accounts (history), handed to nobody. */
  addHistory(from: string, to: string, body: { type: 'text'; text: string } | { type: 'image'; thumbPath: string }): ImMessage {
    // Leaves the unread counts alone and needs no login, so a test can fill in history before the
    // account logs in.
    return this.add(from, to, body);
  }

  /** How many listeners of each kind are registered. */
  listenerCount(): number {
    // Returns to 0 once every listener has been removed, which lets a test notice one left behind.
    return Object.values(this.listeners).reduce((n, set) => n + set.size, 0);
  }

  private static adder<T>(set: Set<T>) {
    // The set is captured here, so the resulting functions work without `this` and can be passed
    // around on their own.
    return (fn: T) => {
      set.add(fn);
      return () => {
        set.delete(fn);
      };
    };
  }

  addReceiveMessageListener = ImStandIn.adder(this.listeners.receive);
  addSyncOfflineMessageListener = ImStandIn.adder(this.listeners.offline);
  addLoginStateChangedListener = ImStandIn.adder(this.listeners.loginState);
  addClickMessageNotificationListener = ImStandIn.adder(this.listeners.tap);
  addRetractMessageListener = ImStandIn.adder(this.listeners.retract);
}
