// The chat SDK in the browser: it plays the SDK against the stand-in's chat service. Accounts,
// conversations, history and sends go over REST with the device's chat session; delivery comes
// over one web socket per logged-in device, opened at login and closed at logout. Pictures go
// through the object storage first and travel as their storage key; they come back as CDN
// addresses.
import { settings } from '@/config/settings';
import { cdnAddress } from '@/model/picture';
import { UploadImage } from '@/services/qiniu/upload';
import {
  IM_NOT_LOGGED_IN,
  IM_USER_EXISTS,
  ImError,
  type ImConversation,
  type ImInitOptions,
  type ImLoginState,
  type ImMessage,
  type ImPicture,
  type ImSdk,
  type ImUserInfo,
  type SingleTarget,
} from './types';
import { messageOf } from '@/utils/errors';

/** The socket's close code when the server ends the session. */
const SESSION_CLOSED = 4001;
/**
 * Upper bound of the doubling wait: 1, 2, 4, 8 and 16 seconds, then 30, because 32 would exceed
 * it.
 */
const MAX_RECONNECT_DELAY_MS = 30_000;

/**
 * The fixed fallback lets relative addresses be parsed where there is no window.
 */
function origin(): string {
  return typeof window !== 'undefined' && window.location?.origin ? window.location.origin : 'http://localhost';
}

function absolute(address: string): string {
  return new URL(address, origin()).href;
}

/**
 * Anything that is not a string becomes '', so callers need a single falsy check for a missing or
 * malformed field.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * A null or missing user becomes one with three empty strings instead of an exception.
 */
function userOf(value: unknown): ImUserInfo {
  const v = (value ?? {}) as Record<string, unknown>;
  return { username: text(v.username), nickname: text(v.nickname), address: text(v.address) };
}

/** A message of the chat service as the SDK's record; a kind the app does not know becomes "custom". */
export function imMessageOf(value: unknown): ImMessage {
  const v = (value ?? {}) as Record<string, unknown>;
  // The id is turned into a string whatever its type: 17 becomes "17", the digits-only form that
  // `downloadOriginalImage` accepts. A missing time becomes 0.
  const base = {
    id: String(v.id ?? ''),
    from: userOf(v.from),
    target: userOf(v.target),
    createTime: typeof v.createTime === 'number' && Number.isFinite(v.createTime) ? v.createTime : 0,
  };
  if (v.type === 'text') return { ...base, type: 'text', text: text(v.text) };
  if (v.type === 'image') {
    // The service sends a storage key, not an address. Without a key the message stays an image
    // with an empty `thumbPath`.
    const key = text(v.media_key);
    return { ...base, type: 'image', thumbPath: key ? absolute(cdnAddress(key)) : '' };
  }
  return { ...base, type: 'custom' };
}

function conversationOf(value: unknown): ImConversation {
  const v = (value ?? {}) as Record<string, unknown>;
  return {
    conversationType: 'single',
    target: userOf(v.target),
    unreadCount: typeof v.unreadCount === 'number' ? v.unreadCount : 0,
    latestMessage: v.latestMessage ? imMessageOf(v.latestMessage) : undefined,
  };
}

type Listeners<T> = Set<(event: T) => void>;

function emit<T>(listeners: Listeners<T>, event: T): void {
  // Loops over a copy, so a listener that adds or removes listeners while it runs does not change
  // who gets this event.
  for (const fn of [...listeners]) {
    try {
      fn(event);
    } catch {
      // One listener's fault never stops the others.
    }
  }
}

function adder<T>(listeners: Listeners<T>) {
  // The returned function unregisters the listener. Because the listeners form a set, a function
  // added twice is called once, and one removal takes it out.
  return (fn: (event: T) => void) => {
    listeners.add(fn);
    return () => {
      listeners.delete(fn);
    };
  };
}

interface Session {
  username: string;
  token: string;
}

/**
 * Login state is the pair of `session` and `socket`. Each login makes a new session object, and
 * the socket's handlers compare the objects they were opened with to the current ones, so a late
 * event of an earlier login cannot touch the present one. Keep comparing by identity: the same
 * user may log in twice.
 */
export class BrowserIm implements ImSdk {
  private debug = false;
  private session: Session | null = null;
  private socket: WebSocket | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private reconnectDelay = 1000;
  /**
   * Counts over all logins of this instance; logout does not reset it.
   */
  private received = 0;

  /**
   * Fields are initialised in order, and the `add...Listener` properties further down take these
   * sets at construction, so the sets must stay declared above them.
   */
  private readonly receive: Listeners<ImMessage> = new Set();
  private readonly offline: Listeners<{ conversation: ImConversation; messageArray: ImMessage[] }> = new Set();
  private readonly loginState: Listeners<{ type: ImLoginState }> = new Set();
  private readonly notificationTap: Listeners<ImMessage> = new Set();
  private readonly retract: Listeners<{ conversation: ImConversation; retractedMessage: ImMessage }> = new Set();

  constructor(private readonly base: string = settings.imStandInBase) {}

  /** The logged-in account name, or undefined. */
  get username(): string | undefined {
    return this.session?.username;
  }

  /**
   * A socket that is still closing counts as "closed". Logout keeps the old socket in its field,
   * so "none" is seen only until the first socket is opened.
   */
  get socketState(): 'open' | 'connecting' | 'closed' | 'none' {
    const s = this.socket;
    if (!s) return 'none';
    if (s.readyState === WebSocket.OPEN) return 'open';
    if (s.readyState === WebSocket.CONNECTING) return 'connecting';
    return 'closed';
  }

  get receivedCount(): number {
    return this.received;
  }

  setDebugMode(enable: boolean): void {
    // SDK diagnostics never leave a development build.
    this.debug = enable && import.meta.env.DEV;
  }

  init(_options: ImInitOptions): void {
    this.trace('init');
  }

  applyPushAuthority(_options: { sound: boolean; alert: boolean; badge: boolean }): void {
    // Browsers ask for notification permission only when a notification is shown.
  }

  async userRegister(params: { username: string; password: string; nickname: string }): Promise<void> {
    // An HTTP failure is already thrown by `send`; the check below is for a code carried in a
    // successful answer.
    const answer = (await this.request('POST', '/users', params, false)) as { code?: unknown; message?: unknown } | undefined;
    // An account registered before is told in an ordinary answer, as the SDK reports it: its code.
    if (answer?.code === IM_USER_EXISTS) throw new ImError(IM_USER_EXISTS, text(answer.message) || 'user exist');
  }

  async login(params: { username: string; password: string }): Promise<void> {
    // The new session is fetched before the old one is given up, so a failed login leaves the
    // present session and socket as they were.
    const answer = (await this.request('POST', '/sessions', params, false)) as { username?: unknown; token?: unknown };
    const token = text(answer?.token);
    if (!token) throw new ImError(0, 'login answered without a session');
    // A device is logged in to one account at a time.
    if (this.session) await this.logout();
    // Must follow the logout above, which clears `session` and would otherwise end the new login.
    this.session = { username: params.username, token };
    this.reconnectDelay = 1000;
    this.openSocket();
    this.trace('login', params.username);
  }

  async logout(): Promise<void> {
    // The session is cleared and the socket closed before the network call: calls made meanwhile
    // fail as not logged in, and the close handler finds no session to reconnect for. The token
    // has to be passed by hand, since `request` would no longer find one.
    const session = this.session;
    this.session = null;
    this.closeSocket();
    if (!session) return;
    try {
      await this.send('DELETE', '/sessions/current', undefined, session.token);
    } catch {
      // The session is gone from this device whatever the server says; its socket is closed.
    }
    this.trace('logout', session.username);
  }

  async getMyInfo(): Promise<ImUserInfo | undefined> {
    // Being logged out is an ordinary answer here, while the other account calls throw
    // `IM_NOT_LOGGED_IN`.
    if (!this.session) return undefined;
    return userOf(await this.request('GET', '/me'));
  }

  async updateMyInfo(params: { address?: string; nickname?: string }): Promise<void> {
    await this.request('PATCH', '/me', params);
  }

  async createConversation(target: SingleTarget): Promise<ImConversation> {
    // Encoding keeps the name within one path segment: "a/b" is sent as "a%2Fb".
    return conversationOf(await this.request('POST', `/conversations/${encodeURIComponent(target.username)}`));
  }

  async getConversations(): Promise<ImConversation[]> {
    const list = await this.request('GET', '/conversations');
    // An answer that is not a list, an empty body included, counts as no conversations.
    return Array.isArray(list) ? list.map(conversationOf) : [];
  }

  async resetUnreadMessageCount(target: SingleTarget): Promise<void> {
    await this.request('POST', `/conversations/${encodeURIComponent(target.username)}/read`);
  }

  async getHistoryMessages(params: {
    target: SingleTarget;
    from: number;
    limit: number;
    isDescend?: boolean;
  }): Promise<ImMessage[]> {
    // The service picks the page from `from` and `limit`. `isDescend` is not sent; it only
    // reverses the order within the page that came back.
    const query = new URLSearchParams({ from: String(params.from), limit: String(params.limit) });
    const list = await this.request('GET', `/conversations/${encodeURIComponent(params.target.username)}/messages?${query}`);
    const page = Array.isArray(list) ? list.map(imMessageOf) : [];
    return params.isDescend ? page.reverse() : page;
  }

  async sendTextMessage(params: { target: SingleTarget; text: string }): Promise<ImMessage> {
    return imMessageOf(
      await this.request('POST', `/conversations/${encodeURIComponent(params.target.username)}/messages`, {
        type: 'text',
        text: params.text,
      }),
    );
  }

  async sendImageMessage(params: { target: SingleTarget; path: ImPicture }): Promise<ImMessage> {
    // Checked before the upload so that a logged-out send stores no picture. `request` checks
    // again afterwards, because the session can end while the upload runs.
    if (!this.session) throw new ImError(IM_NOT_LOGGED_IN, 'not logged in');
    const file = typeof params.path === 'string' ? await this.fileAt(params.path) : params.path;
    const uploaded = await UploadImage.uploadFile(file);
    if (!('key' in uploaded)) throw new ImError(0, `picture upload failed: ${uploaded.failure}`, true);
    return imMessageOf(
      await this.request('POST', `/conversations/${encodeURIComponent(params.target.username)}/messages`, {
        type: 'image',
        key: uploaded.key,
      }),
    );
  }

  async downloadOriginalImage(params: {
    target: SingleTarget;
    messageId: string;
  }): Promise<{ messageId: string; filePath: string }> {
    // The id goes into the path unescaped, so only 1 to 15 digits pass; something like "12/x" is
    // refused before any request is made.
    if (!/^\d{1,15}$/.test(params.messageId)) throw new ImError(0, 'no such message');
    const answer = (await this.request('GET', `/messages/${params.messageId}/original`)) as { media_key?: unknown };
    const key = text(answer?.media_key);
    // Both a missing key and a key that yields no address end in the error below, so callers never
    // receive an empty `filePath`.
    const address = key ? cdnAddress(key) : '';
    if (!address) throw new ImError(0, 'the message has no picture');
    return { messageId: params.messageId, filePath: absolute(address) };
  }

  addReceiveMessageListener = adder(this.receive);
  addSyncOfflineMessageListener = adder(this.offline);
  addLoginStateChangedListener = adder(this.loginState);
  addClickMessageNotificationListener = adder(this.notificationTap);
  addRetractMessageListener = adder(this.retract);

  // -------------------------------------------------------------------------------------------
  // REST

  private url(path: string): string {
    // Trailing slashes of the base are dropped because each path brings its own: "/im/" and "/me"
    // give "/im/me". A relative base is resolved against the page's origin.
    return absolute(this.base.replace(/\/+$/, '') + path);
  }

  /** A call of the logged-in account (or, with `authed` false, one that needs no session). */
  private async request(method: string, path: string, body?: unknown, authed = true): Promise<unknown> {
    if (!authed) return this.send(method, path, body);
    // The token is read when the call starts, so a logout during the request does not change what
    // is sent.
    const session = this.session;
    if (!session) throw new ImError(IM_NOT_LOGGED_IN, 'not logged in');
    return this.send(method, path, body, session.token);
  }

  /**
   * Everything that goes wrong comes out as an `ImError`: code 0 when no response arrived,
   * otherwise the numeric code from the body or, without one, the HTTP status. A 503 with an HTML
   * page gives code 503 and the message "HTTP 503".
   */
  private async send(method: string, path: string, body: unknown, token?: string): Promise<unknown> {
    const headers: Record<string, string> = {};
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (token) headers.Authorization = `Bearer ${token}`;
    let res: Response;
    try {
      res = await fetch(this.url(path), {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    } catch (e) {
      throw new ImError(0, `network: ${messageOf(e)}`);
    }
    // An unreadable, empty or non-JSON body becomes undefined. With a successful status that is
    // not an error, so callers must cope with an undefined answer.
    const raw = await res.text().catch(() => '');
    let json: unknown;
    try {
      json = raw ? JSON.parse(raw) : undefined;
    } catch {
      json = undefined;
    }
    if (!res.ok) {
      const e = (json ?? {}) as { code?: unknown; message?: unknown };
      throw new ImError(typeof e.code === 'number' ? e.code : res.status, text(e.message) || `HTTP ${res.status}`);
    }
    return json;
  }

  private async fileAt(path: string): Promise<Blob> {
    const res = await fetch(path);
    if (!res.ok) throw new ImError(0, 'the picture cannot be read');
    return res.blob();
  }

  // -------------------------------------------------------------------------------------------
  // Delivery

  private socketUrl(): string {
    const url = new URL(this.url('/socket'));
    // The socket uses the same host and security as the REST calls: https becomes wss, and
    // anything else ws.
    url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
    return url.href;
  }

  /**
   * Does nothing without a session. Where the runtime has no `WebSocket`, login still succeeds,
   * but nothing is delivered.
   */
  private openSocket(): void {
    const session = this.session;
    if (!session || typeof WebSocket === 'undefined') return;
    // A retry still waiting is cancelled, or it would open a second socket for the same session.
    clearTimeout(this.reconnectTimer);
    const socket = new WebSocket(this.socketUrl());
    this.socket = socket;
    socket.onopen = () => {
      // The token goes in the first frame, never into an address.
      socket.send(JSON.stringify({ type: 'auth', token: session.token }));
    };
    socket.onmessage = (event) => {
      // A socket that has been replaced may still deliver; its frames are dropped so that they do
      // not reach the listeners of a newer login.
      if (this.socket !== socket) return;
      let frame: { type?: unknown; message?: unknown };
      try {
        frame = JSON.parse(String(event.data));
      } catch {
        return;
      }
      // The wait is reset on "ready", not when the socket opens, so a server that accepts
      // connections and then drops them is still retried ever more slowly.
      if (frame.type === 'ready') this.reconnectDelay = 1000;
      if (frame.type === 'message') {
        // Counted before the listeners run, so a listener already sees the new total.
        this.received += 1;
        emit(this.receive, imMessageOf(frame.message));
      }
    };
    socket.onclose = (event) => {
      if (this.socket !== socket) return;
      // Ends the login without a retry, since the token would be refused again, and tells the
      // listeners. `session` is cleared first, so a listener can log in again at once.
      if (event.code === SESSION_CLOSED) {
        // The server no longer knows this login.
        this.session = null;
        emit(this.loginState, { type: 'user_login_status_unexpected' });
        return;
      }
      // After a logout the session is null or a newer one, so a deliberate close does not
      // reconnect.
      if (this.session !== session) return;
      // The session is checked again when the timer fires, as it may have changed during the wait.
      // The delay is read before it is doubled below, so the first retry comes after one second.
      this.reconnectTimer = setTimeout(() => {
        if (this.session === session) this.openSocket();
      }, this.reconnectDelay);
      this.reconnectDelay = Math.min(this.reconnectDelay * 2, MAX_RECONNECT_DELAY_MS);
    };
  }

  /**
   * Dropping `onopen` keeps a socket that is still connecting from sending the token, and dropping
   * `onmessage` discards frames already on their way. `onclose` stays: `logout` has cleared the
   * session, so it schedules nothing.
   */
  private closeSocket(): void {
    clearTimeout(this.reconnectTimer);
    const socket = this.socket;
    if (!socket) return;
    socket.onmessage = null;
    socket.onopen = null;
    if (socket.readyState === WebSocket.CONNECTING || socket.readyState === WebSocket.OPEN) socket.close(1000, 'logout');
  }

  private trace(...parts: string[]): void {
    if (this.debug) console.debug('[im]', ...parts);
  }
}
