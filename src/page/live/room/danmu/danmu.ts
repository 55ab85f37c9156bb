// The live room's bullet-comment socket: it opens and closes the connection, sends comments and
// co-host frames, turns each incoming frame into a `LiveMessage` and keeps the room's live data
// (comments received, the online count, the co-hosts). Listeners are told 500 ms after each
// frame that changed the data, one timer per frame; `status` changes are told at once.
//
// The login token travels in the first frame ({"type": "auth", "token"}), never in the address:
// browser sockets cannot set headers, and addresses end up in logs.
import { LiveMessage, type Streamer } from '@/model/live_dn';
import type { User } from '@/model/user';
import { settings } from '@/config/settings';
import { log } from '@/utils/logs/log';
import { messageOf } from '@/utils/errors';

export const LIVE_DANMU_PATH = '/live/danmu';
export const COURSE_LIVE_DANMU_PATH = '/course/live/danmu';
/** Delay between a frame that changed the room's data and the listeners being told. */
export const NOTIFY_DELAY_MS = 500;
/** What the room says once the socket has closed (it is not opened again). */
export const DANMU_LOST = '弹幕连接已断开';

/** Where the socket stands: not opened yet (or never), on its way, open, or closed for good. */
export type DanMuStatus = 'idle' | 'connecting' | 'open' | 'closed';

/** What a `WebSocket` offers that the client uses; tests hand in their own. */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  addEventListener(type: 'open' | 'close' | 'error', fn: () => void): void;
  addEventListener(type: 'message', fn: (event: { data: unknown }) => void): void;
  removeEventListener(type: string, fn: (...args: never[]) => void): void;
}

export type SocketFactory = (url: string) => SocketLike;

const OPEN = 1;

/** The socket address of a room without its query: "wss" where the API speaks https. */
export function danMuUrlFor(entry: string, apiHost: string = settings.apiHost): string {
  const origin = apiHost !== '' ? apiHost : typeof window !== 'undefined' ? window.location.origin : 'http://localhost';
  const url = new URL(settings.apiBasePath + (entry === 'course' ? COURSE_LIVE_DANMU_PATH : LIVE_DANMU_PATH), origin);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return url.href;
}

const defaultFactory: SocketFactory = (url) => new WebSocket(url) as unknown as SocketLike;

export class DanMu {
  channel: SocketLike | null = null;
  danMuUrl = '';
  user?: User;
  adminId?: number;
  userCount = 1;
  /**
   * The online count as the listeners were last told it: it follows `userCount` with each
   * frame's notification, 500 ms after the frame, however often the page draws in between.
   */
  shownUserCount = 1;
  readonly messages: LiveMessage[] = [];
  streamers: Streamer[] = [];
  status: DanMuStatus = 'idle';

  private readonly listeners = new Set<() => void>();
  private readonly frameListeners = new Set<(text: string) => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private detach: (() => void) | null = null;

  constructor(
    readonly roomId: number,
    private readonly factory: SocketFactory = defaultFactory,
  ) {}

  /** Called on every notification: 500 ms after a frame that changed the data, at once on a status change. */
  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** Called with the text of each incoming frame, once the socket is open. */
  onFrame(fn: (text: string) => void): () => void {
    this.frameListeners.add(fn);
    return () => this.frameListeners.delete(fn);
  }

  /**
   * Opens the socket once, with the query roomId and uid, and sends the token as its first frame.
   * Nothing happens when it was opened before.
   */
  connectDanMu(uid: number, roomId: number, token: string): void {
    if (this.status !== 'idle') return;
    const query = new URLSearchParams({ roomId: String(roomId), uid: String(uid) });
    let socket: SocketLike;
    try {
      socket = this.factory(`${this.danMuUrl}?${query.toString()}`);
    } catch (e) {
      log('danmu: socket not opened:', messageOf(e));
      this.setStatus('closed');
      return;
    }
    this.channel = socket;
    const onOpen = () => {
      socket.send(JSON.stringify({ type: 'auth', token }));
      this.setStatus('open');
    };
    const onMessage = (event: { data: unknown }) => {
      if (typeof event.data !== 'string') return;
      for (const fn of [...this.frameListeners]) fn(event.data);
    };
    const onClose = () => this.setStatus('closed');
    socket.addEventListener('open', onOpen);
    socket.addEventListener('message', onMessage);
    socket.addEventListener('close', onClose);
    socket.addEventListener('error', onClose);
    this.detach = () => {
      socket.removeEventListener('open', onOpen);
      socket.removeEventListener('message', onMessage);
      socket.removeEventListener('close', onClose);
      socket.removeEventListener('error', onClose);
    };
    this.setStatus('connecting');
  }

  /** Whether a frame can go out now. */
  get isOpen(): boolean {
    return this.status === 'open' && this.channel?.readyState === OPEN;
  }

  /**
   * Decodes one incoming frame, applies it to the room's data by its "type" and returns it; a
   * frame that is not a JSON object changes nothing and yields none.
   */
  parseMessage(text: string): LiveMessage | undefined {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return undefined;
    }
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
    const message = LiveMessage.fromJson(json);
    switch (message.type) {
      case 0:
      case 4:
        this.applyCounts(message);
        this.scheduleNotify();
        break;
      case 1:
      case 2:
        if (this.isRepeat(message)) break;
        this.applyCounts(message);
        this.messages.push(message);
        this.scheduleNotify();
        break;
      case 6:
        if (message.userCount !== 0) this.userCount = message.userCount;
        this.streamers = message.streamers;
        this.scheduleNotify();
        break;
      default:
        break;
    }
    return message;
  }

  /** Sends one frame; false (and nothing sent) when the socket is not open or nobody is signed in. */
  sendMessage(peerId: number, request: string, message: string, type: number): boolean {
    const user = this.user;
    if (!this.isOpen || !this.channel || !user || typeof user.id !== 'number') return false;
    const frame = {
      uid: user.id,
      peer_id: peerId,
      message,
      room_id: this.roomId,
      progress: 0,
      type,
      time: String(Date.now()),
      user_count: this.userCount,
      is_admin: false,
      request,
      user: { id: user.id, username: user.username ?? '', avatar_url: user.avatarUrl ?? '' },
    };
    try {
      this.channel.send(JSON.stringify(frame));
      return true;
    } catch (e) {
      log('danmu: not sent:', messageOf(e));
      return false;
    }
  }

  sendDanMuMessage(text: string): boolean {
    return this.sendMessage(0, '', text, 1);
  }

  sendLianMaiMessage(): boolean {
    return this.sendMessage(this.adminId ?? 0, 'open', '连麦请求', 6);
  }

  sendOnlineLianMaiMessage(): boolean {
    return this.sendMessage(0, 'online', '连麦成功', 6);
  }

  sendCloseLianMaiMessage(): boolean {
    return this.sendMessage(this.adminId ?? 0, 'close', '关闭连麦', 6);
  }

  /** Closes the socket and drops every pending notification, socket listener and page listener. */
  closeDanMu(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.detach?.();
    this.detach = null;
    const socket = this.channel;
    if (socket && socket.readyState <= OPEN) {
      try {
        socket.close();
      } catch {
        // Already closing.
      }
    }
    this.status = 'closed';
    this.listeners.clear();
    this.frameListeners.clear();
  }

  private applyCounts(message: LiveMessage): void {
    if (message.userCount !== 0) this.userCount = message.userCount;
    if (message.streamers.length > 0) this.streamers = message.streamers;
  }

  /** Same sender and same time stamp as the last comment kept. */
  private isRepeat(message: LiveMessage): boolean {
    const last = this.messages[this.messages.length - 1];
    return last !== undefined && last.uid === message.uid && last.time === message.time;
  }

  private scheduleNotify(): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.shownUserCount = this.userCount;
      this.notify();
    }, NOTIFY_DELAY_MS);
    this.timers.add(timer);
  }

  private setStatus(status: DanMuStatus): void {
    if (this.status === status || this.status === 'closed') return;
    this.status = status;
    this.notify();
  }

  private notify(): void {
    for (const fn of [...this.listeners]) fn();
  }
}
