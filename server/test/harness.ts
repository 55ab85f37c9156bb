// The set-up of a route test: the stand-in on a fresh in-memory database with its sample data,
// tokens of sample users, stored uploads, and requests that expect HTTP 200 and answer the JSON body.
// Call `standIn()` at the top level (or in a describe) of a test file.
import type { Database } from 'better-sqlite3';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { API_BASE, createApp } from '../app';
import { openDb } from '../db';
import { issueToken } from '../lib/auth';
import { SAMPLE_PASSWORD, SAMPLE_SENIOR_PHONE } from '../seed/users';

export const ORIGIN = 'http://127.0.0.1';
/** The address of the API base path. */
export const BASE = `${ORIGIN}${API_BASE}`;

export type App = ReturnType<typeof createApp>;

/** A multipart form of text fields, as the app sends its forms. */
export function form(fields: Record<string, string | number>): FormData {
  const fd = new FormData();
  for (const [key, value] of Object.entries(fields)) fd.append(key, String(value));
  return fd;
}

/**
 * Who sends a request: a sample user's id (a token is issued for it), a token as it is, or the
 * headers to send. Left out: nobody signed in.
 */
export type Sender = number | string | Record<string, string>;

export interface StandInOptions {
  /** Mounts the test hooks. */
  testHooks?: boolean;
  /** One database for the whole file instead of one per case (for files whose cases only read). */
  shared?: boolean;
}

export interface StandIn {
  readonly db: Database;
  readonly app: App;
  /** A login token of a sample user, issued once per database. */
  token(userId: number): string;
  /** Signs in with a sample phone and the sample password (POST /u/auth) and answers the token. */
  login(phone?: string): Promise<string>;
  /** GET of a path under the API base (or a full address); expects HTTP 200; the JSON answer. */
  get(path: string, as?: Sender): Promise<any>;
  /** POST of a JSON body, or of a form as multipart; expects HTTP 200; the JSON answer. */
  post(path: string, body: unknown, as?: Sender): Promise<any>;
  /** PUT of a JSON body, or of a form as multipart; expects HTTP 200; the JSON answer. */
  put(path: string, body: unknown, as?: Sender): Promise<any>;
  /** A request of any method, with a JSON body, a form or none; expects HTTP 200; the JSON answer. */
  send(method: string, path: string, body?: unknown, as?: Sender): Promise<any>;
  /**
   * A stored upload of the user, as the upload route records it (a public PNG unless told), under
   * `key` or a fresh key of its kind; answers the key.
   */
  upload(userId: number, options?: { key?: string; kind?: 'public' | 'private'; mime?: string }): string;
  /** Points the stand-in at another database for the rest of the case. */
  open(db: Database): void;
}

export function standIn(options: StandInOptions = {}): StandIn {
  let db: Database | undefined;
  let app: App | undefined;
  let tokens = new Map<number, string>();

  function open(next: Database): void {
    db = next;
    app = createApp({ db, testHooks: options.testHooks, log: () => undefined });
    tokens = new Map();
  }
  const start = () => open(openDb(':memory:'));
  const stop = () => {
    if (db?.open) db.close();
  };
  if (options.shared) {
    beforeAll(start);
    afterAll(stop);
  } else {
    beforeEach(start);
    afterEach(stop);
  }

  const opened = () => {
    if (!db || !app) throw new Error('the stand-in is started by its hooks; use it inside a case');
    return { db, app };
  };

  function token(userId: number): string {
    let value = tokens.get(userId);
    if (value === undefined) tokens.set(userId, (value = issueToken(opened().db, userId)));
    return value;
  }

  function headersOf(as: Sender | undefined): Record<string, string> {
    if (as === undefined) return {};
    if (typeof as === 'number') return { 'X-Auth-Key': token(as) };
    if (typeof as === 'string') return { 'X-Auth-Key': as };
    return as;
  }

  async function request(path: string, init: RequestInit): Promise<any> {
    const res = await opened().app.request(/^https?:/.test(path) ? path : BASE + path, init);
    expect(res.status).toBe(200);
    return res.json();
  }

  function send(method: string, path: string, body?: unknown, as?: Sender): Promise<any> {
    if (body === undefined || body instanceof FormData) return request(path, { method, headers: headersOf(as), body });
    return request(path, {
      method,
      headers: { ...headersOf(as), 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  }

  function upload(userId: number, options: { key?: string; kind?: 'public' | 'private'; mime?: string } = {}): string {
    const { kind = 'public', mime = 'image/png' } = options;
    const key = options.key ?? `${kind}/${Math.random().toString(36).slice(2)}.${mime.split('/')[1]}`;
    opened()
      .db.prepare("INSERT INTO uploads (key, user_id, kind, mime, size, sha256, created_at) VALUES (?, ?, ?, ?, 1, '', '')")
      .run(key, userId, kind, mime);
    return key;
  }

  return {
    get db() {
      return opened().db;
    },
    get app() {
      return opened().app;
    },
    token,
    async login(phone = SAMPLE_SENIOR_PHONE) {
      return (await send('POST', '/u/auth', form({ phone, password: SAMPLE_PASSWORD }))).token as string;
    },
    get: (path, as) => send('GET', path, undefined, as),
    post: (path, body, as) => send('POST', path, body, as),
    put: (path, body, as) => send('PUT', path, body, as),
    send,
    upload,
    open,
  };
}
