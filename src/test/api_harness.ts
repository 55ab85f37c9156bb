// The set-up of a request test: a recording loopback server that the client is pointed at, a
// client loaded afresh over empty stores, the toasts shown, and one runner for tables of requests.
// Call `apiHarness()` at the top level of a `// @vitest-environment node` test file; that file
// also mocks the toast module itself (see toast_mock.ts).
import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import type { Client } from '@/services/network/client';
import { Loopback, formFields } from './loopback';
import { toasts } from './toast_mock';

/** What a request carries: a JSON body, a multipart form of text fields, or (left out) nothing. */
export type SentBody = { json: unknown } | { form: Record<string, string> };

/** A case of a request table: its name, the call, and the verb, full path with query, and body sent. */
export type RequestRow<A> = [name: string, call: (api: A) => Promise<unknown>, method: string, url: string, body?: SentBody];

export interface ApiHarnessOptions {
  /** A login token stored before each load; every request of a table must then carry it. */
  token?: string;
  /** Build settings to set as well, from the server's origin (kept for the whole file). */
  env?: (origin: string) => Record<string, string>;
}

export interface ApiHarness {
  readonly server: Loopback;
  /** The texts toasted since the case began. */
  readonly toasts: string[];
  /** Resets the module registry and starts empty stores (with the token, if any); load modules after it. */
  fresh(): Promise<void>;
  /** The client loaded afresh: settings are read when their module loads. */
  client(): Promise<typeof Client>;
  /** One service of a client loaded afresh. */
  service<K extends keyof Client>(name: K): Promise<Client[K]>;
  /**
   * One case per row: the call sends exactly one request, with the row's verb, path and body (and
   * the login token), and hands back the server's answer unchanged (a delete: the whole response).
   */
  expectRequests<A>(rows: RequestRow<A>[], api: () => A | Promise<A>): void;
}

/** The answer of the loopback server until a case sets its own handler. */
const defaultAnswer = { success: true, result: null };

export function apiHarness(options: ApiHarnessOptions = {}): ApiHarness {
  const server = new Loopback();
  const env = () => ({ VITE_API_HOST: server.origin, ...options.env?.(server.origin) });

  beforeAll(async () => {
    await server.start();
    for (const [name, value] of Object.entries(env())) vi.stubEnv(name, value);
  });
  afterAll(() => {
    vi.unstubAllEnvs();
    return server.stop();
  });
  beforeEach(() => {
    server.reset();
    toasts.length = 0;
    // A case may have changed a setting for itself.
    for (const [name, value] of Object.entries(env())) vi.stubEnv(name, value);
  });

  async function fresh(): Promise<void> {
    vi.resetModules();
    const { Prefs } = await import('@/services/storage/storage');
    const { freshStores } = await import('./stores');
    const { setLogSinkForTests } = await import('@/utils/logs/log');
    setLogSinkForTests(() => undefined);
    freshStores();
    if (options.token !== undefined) await new Prefs().add('token', options.token);
  }

  async function client(): Promise<typeof Client> {
    await fresh();
    return (await import('@/services/network/client')).Client;
  }

  function expectRequests<A>(rows: RequestRow<A>[], api: () => A | Promise<A>): void {
    it.each(rows)('%s', async (_name, call, method, url, body) => {
      const answer = await call(await api());
      expect(server.seen).toHaveLength(1);
      const [seen] = server.seen;
      expect([seen.method, seen.url]).toEqual([method, url]);
      if (options.token !== undefined) expect(seen.headers['x-auth-key']).toBe(options.token);
      if (body === undefined) expect(seen.body).toBe('');
      else if ('json' in body) {
        expect(seen.headers['content-type']).toMatch(/^application\/json/);
        expect(JSON.parse(seen.body)).toEqual(body.json);
      } else {
        expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
        expect(formFields(seen.body, seen.headers['content-type'])).toEqual(body.form);
      }
      expect(answer).toEqual(method === 'DELETE' ? expect.objectContaining({ status: 200, data: defaultAnswer }) : defaultAnswer);
    });
  }

  return {
    server,
    toasts,
    fresh,
    client,
    service: async (name) => (await client()).instance[name],
    expectRequests,
  };
}
