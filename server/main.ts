import { mkdirSync } from 'node:fs';
import type { Server } from 'node:http';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serve } from '@hono/node-server';
import { API_BASE, createApp } from './app';
import { openDb } from './db';
import { attachChatSocket } from './lib/chat_socket';
import { attachLiveSocket } from './lib/live_socket';

const HOST = '127.0.0.1';
const port = Number.parseInt(process.env.STANDIN_PORT ?? '', 10) || 8787;
const dbFile = process.env.STANDIN_DB || fileURLToPath(new URL('./data/standin.db', import.meta.url));
if (dbFile !== ':memory:') mkdirSync(dirname(dbFile), { recursive: true });

const db = openDb(dbFile);
const app = createApp({ db, testHooks: process.env.STANDIN_TEST_HOOKS === '1' });

const server = serve({ fetch: app.fetch, hostname: HOST, port }, (info) => {
  console.log(`stand-in API server on http://${HOST}:${info.port}${API_BASE}`);
});
// The chat delivery socket shares the server's port.
const chatSocket = attachChatSocket(server as Server, db);
// So does the bullet-comment socket of the live rooms.
const liveSocket = attachLiveSocket(server as Server, db);

let closing = false;
function shutdown(): void {
  if (closing) return;
  closing = true;
  chatSocket.close();
  liveSocket.close();
  server.close(() => {
    db.close();
    process.exit(0);
  });
  // Keep-alive connections may hold close() open; do not wait for them for long.
  setTimeout(() => {
    db.close();
    process.exit(0);
  }, 2000).unref();
}
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
