// A real HTTP server on loopback that records what the app sends and answers as a test says.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

/**
 * Called once the request body has been read to its end, so `body` is complete. The handler has to
 * end `res` itself, or the app's request stays waiting.
 */
export type Handler = (req: IncomingMessage, res: ServerResponse, body: string) => void;

export function json(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
}

export class Loopback {
  /**
   * Emptied in place by `reset`, so a reference a test took earlier keeps showing the current
   * requests.
   */
  readonly seen: SeenRequest[] = [];
  handler: Handler = (_req, res) => json(res, 200, { success: true, result: null });
  private server: Server | null = null;
  /**
   * Empty until `start` resolves, since the port is not known before then.
   */
  origin = '';

  async start(): Promise<this> {
    this.server = createServer((req, res) => {
      let body = '';
      req.on('data', (c) => (body += c));
      req.on('end', () => {
        // Recorded before the handler answers, so a request is already in `seen` when the app gets
        // its response. The order is that in which bodies finished arriving.
        this.seen.push({ method: req.method!, url: req.url!, headers: req.headers, body });
        this.handler(req, res, body);
      });
    });
    // Port 0 lets the system pick a free port, so servers running side by side do not collide; the
    // address can be read only after listening begins.
    await new Promise<void>((r) => this.server!.listen(0, '127.0.0.1', r));
    this.origin = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this;
  }

  reset(): void {
    this.seen.length = 0;
    this.handler = (_req, res) => json(res, 200, { success: true, result: null });
  }

  async stop(): Promise<void> {
    // `close` calls back only when no connection is left, so an answer still held open would keep
    // `stop` waiting without this.
    this.server?.closeAllConnections();
    await new Promise((r) => this.server?.close(r));
  }
}

/** The fields of a multipart body, as texts. */
export function formFields(body: string, contentType: string | undefined): Record<string, string> {
  const boundary = /boundary=(.+)$/.exec(contentType ?? '')?.[1];
  if (!boundary) return {};
  const out: Record<string, string> = {};
  for (const part of body.split(`--${boundary}`)) {
    // Takes the name, skips the other header lines up to the blank one, and drops the line break
    // before the next boundary: `name="id"`, a blank line and `7` give `{ id: '7' }`. Pieces
    // without a name, such as the closing `--`, are passed over; a repeated name keeps its last
    // value.
    const m = /name="([^"]+)"[^\r\n]*\r\n(?:[^\r\n]+\r\n)*\r\n([\s\S]*)\r\n$/.exec(part);
    if (m) out[m[1]] = m[2];
  }
  return out;
}
