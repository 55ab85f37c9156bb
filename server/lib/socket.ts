// What the stand-in's WebSockets share: taking the upgrades of the HTTP server, the text of a
// frame, and the watch over a new socket, which must authenticate in time and is dropped once it
// leaves a ping unanswered.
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

/**
 * The sockets of one socket path still waiting for their auth frame, by address: a new one is
 * refused at the upgrade once there are too many, so a flood of silent sockets holds nothing.
 */
export class WaitingSockets {
  private readonly byAddress = new Map<string, number>();
  private total = 0;

  constructor(
    private readonly max = MAX_WAITING_SOCKETS,
    private readonly maxPerAddress = MAX_WAITING_SOCKETS_PER_ADDRESS,
  ) {}

  /** Takes a place for a socket from `address`; undefined when none is left, else its release (idempotent). */
  enter(address: string): (() => void) | undefined {
    const mine = this.byAddress.get(address) ?? 0;
    if (this.total >= this.max || mine >= this.maxPerAddress) return undefined;
    this.total++;
    this.byAddress.set(address, mine + 1);
    let left = false;
    return () => {
      if (left) return;
      left = true;
      this.total--;
      const n = (this.byAddress.get(address) ?? 1) - 1;
      if (n <= 0) this.byAddress.delete(address);
      else this.byAddress.set(address, n);
    };
  }
}

/** Refuses an upgrade before the socket opens: too many sockets wait for their auth frame. */
export function refuseBusy(socket: Duplex): void {
  socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nRetry-After: 5\r\n\r\n');
}

/**
 * Watches a new socket: unless `authenticated` is called within `timeoutMs`, the socket is closed
 * with `closeCode`; it is pinged every half minute and terminated when the last ping went
 * unanswered. The watch ends with the socket. `leaveWaiting` is called once, when the socket
 * authenticates or closes.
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
    if (!signedIn) ws.close(closeCode, 'not authenticated');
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
