// The chat delivery socket: one per signed-in device, at /orlentis/im/socket on the stand-in's
// HTTP server. The device's first frame is {"type": "auth", "token": its chat session token};
// until then nothing is delivered, and a socket that does not authenticate in time, or names no
// live session, is closed. An account keeps a few sockets; a newer one closes its oldest. Devices
// only receive on it: sends go through the chat routes.
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import type { Database } from 'better-sqlite3';
import { WebSocketServer, type WebSocket } from 'ws';
import { SESSION_CLOSED, chatHub, chatSessionOf, type ChatSocket } from './chat';
import { WaitingSockets, closeSoon, frameText, takeUpgrades, waitFor, watchSocket } from './socket';

export const CHAT_SOCKET_PATH = '/orlentis/im/socket';
/** How long a new socket may take to authenticate. */
export const AUTH_TIMEOUT_MS = 5000;
const MAX_FRAME_BYTES = 4096;

function tokenOf(text: string): string | undefined {
  try {
    const frame = JSON.parse(text) as { type?: unknown; token?: unknown };
    return frame?.type === 'auth' && typeof frame.token === 'string' ? frame.token : undefined;
  } catch {
    return undefined;
  }
}

/** Takes the upgrades of the chat path on `server`; other paths are left to their own handlers. */
export function attachChatSocket(server: Server, db: Database): { close(): void } {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const hub = chatHub(db);
  const waiting = new WaitingSockets();

  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = (request.url ?? '').split('?')[0];
    if (path !== CHAT_SOCKET_PATH) return;
    wss.handleUpgrade(request, socket, head, (ws) => accept(ws, waitFor(waiting, request, ws)));
  };

  function accept(ws: WebSocket, leaveWaiting: () => void): void {
    let entry: { username: string; socket: ChatSocket } | undefined;
    const watch = watchSocket(ws, AUTH_TIMEOUT_MS, SESSION_CLOSED, leaveWaiting);
    ws.on('message', (data) => {
      if (entry) return;
      const session = db.open ? chatSessionOf(db, tokenOf(frameText(data))) : undefined;
      if (!session) {
        ws.close(SESSION_CLOSED, 'not authenticated');
        return;
      }
      watch.authenticated();
      const socket: ChatSocket = {
        sessionHash: session.hash,
        send: (frame) => ws.send(frame),
        close: (code, reason) => closeSoon(ws, code, reason),
      };
      entry = { username: session.username, socket };
      hub.add(session.username, socket);
      ws.send(JSON.stringify({ type: 'ready', username: session.username }));
    });
    ws.on('close', () => {
      if (entry) hub.remove(entry.username, entry.socket);
    });
    ws.on('error', () => undefined);
  }

  return takeUpgrades(server, wss, onUpgrade);
}
