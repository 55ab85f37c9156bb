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

/**
 * Watches a new socket: unless `authenticated` is called within `timeoutMs`, the socket is closed
 * with `closeCode`; it is pinged every half minute and terminated when the last ping went
 * unanswered. The watch ends with the socket.
 */
export function watchSocket(ws: WebSocket, timeoutMs: number, closeCode: number): { authenticated(): void } {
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
  });
  return {
    authenticated() {
      signedIn = true;
      clearTimeout(timer);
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
