// What the stand-in's WebSockets share: taking the upgrades of the HTTP server, the text of a
// frame, the places of sockets waiting for their auth frame, the caps on an account's sockets, and
// the watch over a new socket, which must authenticate in time and is dropped once it leaves a
// ping unanswered.
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import type { RawData, WebSocket, WebSocketServer } from 'ws';

const PING_EVERY_MS = 30_000;

export function frameText(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return Buffer.from(data as ArrayBuffer).toString('utf8');
}

/** Sockets that may wait for their auth frame at once: in all, and from one address. */
export const MAX_WAITING_SOCKETS = 200;
export const MAX_WAITING_SOCKETS_PER_ADDRESS = 20;
/** Signed-in sockets one account keeps open at once (per room where there are rooms). */
export const MAX_SOCKETS_PER_USER = 5;
/** The close code of a socket that waited while newer ones came: the client may try again. */
export const CLOSE_TRY_AGAIN = 1013;
/** The close code of a signed-in socket that a newer socket of the same account replaced. */
export const CLOSE_REPLACED = 4409;
/** How long a socket told to close may take to answer before it is cut. */
const CLOSE_GRACE_MS = 1000;

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const MAX_ADDRESS_CHARS = 64;

/**
 * Who a connection stands for: the address the dev server's proxy added last to
 * "X-Forwarded-For" when the peer is the proxy on this machine, else the peer's own address.
 * Only the last entry is the proxy's own; the ones before it are what the client wrote.
 */
export function senderAddress(peer: string | undefined, forwardedFor: string | string[] | undefined): string {
  const header = Array.isArray(forwardedFor) ? forwardedFor.join(',') : forwardedFor;
  if (peer !== undefined && LOOPBACK.has(peer) && header) {
    const last = header.split(',').at(-1)?.trim() ?? '';
    if (last !== '' && last.length <= MAX_ADDRESS_CHARS) return last;
  }
  return peer ?? 'unknown';
}

/** The sender address of an upgrade request. */
export function upgradeAddress(request: IncomingMessage): string {
  return senderAddress(request.socket.remoteAddress, request.headers['x-forwarded-for']);
}

/** Closes a socket with a code and a reason, and cuts it if it does not answer the close soon. */
export function closeSoon(ws: WebSocket, code: number, reason: string): void {
  if (ws.readyState === ws.CLOSED) return;
  const cut = setTimeout(() => ws.terminate(), CLOSE_GRACE_MS);
  cut.unref?.();
  ws.once('close', () => clearTimeout(cut));
  ws.close(code, reason);
}

interface WaitingPlace {
  address: string;
  drop(): void;
}

/**
 * The sockets of one socket path still waiting for their auth frame. Nobody is refused for the
 * others' silence: when one address has too many waiting, its oldest is dropped for the newcomer,
 * and when there are too many in all, the oldest of the address with the most. A socket that
 * sends its auth frame at once is never the oldest for long, so silent sockets make way first.
 */
export class WaitingSockets {
  private readonly places = new Set<WaitingPlace>();
  private readonly byAddress = new Map<string, number>();

  constructor(
    private readonly max = MAX_WAITING_SOCKETS,
    private readonly maxPerAddress = MAX_WAITING_SOCKETS_PER_ADDRESS,
  ) {}

  /** How many wait now, in all or from one address. */
  count(address?: string): number {
    return address === undefined ? this.places.size : (this.byAddress.get(address) ?? 0);
  }

  /**
   * Takes a place for a socket from `address`, dropping another waiting socket (`drop` of its
   * place) when none is left; answers the release of the place (idempotent).
   */
  enter(address: string, drop: () => void): () => void {
    if (this.count(address) >= this.maxPerAddress) this.dropOldest(address);
    else if (this.places.size >= this.max) this.dropOldest(this.busiest());
    const place: WaitingPlace = { address, drop };
    this.places.add(place);
    this.byAddress.set(address, this.count(address) + 1);
    return () => this.leave(place);
  }

  private leave(place: WaitingPlace): boolean {
    if (!this.places.delete(place)) return false;
    const n = this.count(place.address) - 1;
    if (n <= 0) this.byAddress.delete(place.address);
    else this.byAddress.set(place.address, n);
    return true;
  }

  private busiest(): string | undefined {
    let most: string | undefined;
    for (const [address, n] of this.byAddress) if (most === undefined || n > this.count(most)) most = address;
    return most;
  }

  private dropOldest(address: string | undefined): void {
    for (const place of this.places) {
      if (place.address !== address) continue;
      this.leave(place);
      place.drop();
      return;
    }
  }
}

/**
 * Watches a new socket: unless `authenticated` is called within `timeoutMs`, the socket is closed
 * with `closeCode`; it is pinged every half minute and terminated when the last ping went
 * unanswered. The watch ends with the socket. `leaveWaiting` is called when the socket
 * authenticates, runs out of time or closes (it must bear being called more than once).
 */
export function watchSocket(
  ws: WebSocket,
  timeoutMs: number,
  closeCode: number,
  leaveWaiting: () => void = () => undefined,
): { authenticated(): void } {
  let signedIn = false;
  let alive = true;
  const timer = setTimeout(() => {
    if (signedIn) return;
    leaveWaiting();
    closeSoon(ws, closeCode, 'not authenticated');
  }, timeoutMs);
  const ping = setInterval(() => {
    if (!alive) return ws.terminate();
    alive = false;
    ws.ping();
  }, PING_EVERY_MS);
  ping.unref?.();
  ws.on('pong', () => {
    alive = true;
  });
  ws.on('close', () => {
    clearTimeout(timer);
    clearInterval(ping);
    leaveWaiting();
  });
  return {
    authenticated() {
      signedIn = true;
      clearTimeout(timer);
      leaveWaiting();
    },
  };
}

/**
 * Takes a waiting place for a socket just opened: when newer sockets push it out before it
 * authenticates, it is closed with CLOSE_TRY_AGAIN.
 */
export function waitFor(waiting: WaitingSockets, request: IncomingMessage, ws: WebSocket): () => void {
  return waiting.enter(upgradeAddress(request), () => closeSoon(ws, CLOSE_TRY_AGAIN, 'too many sockets waiting'));
}

/**
 * Hands the upgrades of `server` to `onUpgrade` (which takes those of its own paths) until closed;
 * closing ends every socket of `wss`.
 */
export function takeUpgrades(
  server: Server,
  wss: WebSocketServer,
  onUpgrade: (request: IncomingMessage, socket: Duplex, head: Buffer) => void,
): { close(): void } {
  server.on('upgrade', onUpgrade);
  return {
    close() {
      server.off('upgrade', onUpgrade);
      for (const ws of wss.clients) ws.terminate();
      wss.close();
    },
  };
}
