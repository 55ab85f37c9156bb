// The one HTTP client of the app. Every exchange with the API server passes through here: it fixes
// the base address, the headers and the time limits, attaches the signed-in user's token, ends
// the session when an answer carries the code 401, tells the user about failed reads and
// creations, and unwraps the answer for the caller.
import axios, {
  type AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type RawAxiosRequestHeaders,
} from 'axios';
import { settings } from '@/config/settings';
import { AppConifg } from '@/config/config';
import { isIOS } from '@/platform/device';
import { Prefs } from '../storage/storage';
import { log } from '@/utils/logs/log';
import { tellUser } from '@/utils/notice';

/** The answer of a request whose status is accepted but is neither 200 nor 201 (such as 204). */
export interface HttpResponse<T = unknown> {
  status: number;
  headers: Record<string, string>;
  data: T;
}

/**
 * A failed request: a status outside 200 to 299, a time limit passed, or no connection. `told`
 * says whether the client has already shown the user "网络请求错误" for it, so that callers add
 * their own text only where nobody has spoken yet.
 */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly status?: number,
    readonly told = false,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** Options of one request: axios' own, and `silent` for requests that must show nothing. */
export interface RequestOptions extends AxiosRequestConfig {
  /** No toast on a failure (the stored-login check runs before there is anywhere to show one). */
  silent?: boolean;
  /**
   * A 401 in the answer leaves the session as it is: the request went out during the start-up,
   * beside the stored-login check, which alone decides whether the session ends.
   */
  keepSession?: boolean;
  /**
   * The request key of the user action this request belongs to (see `ActionKey`), sent as
   * "Idempotency-Key": a retry with the same key is answered as the first try, not done again.
   */
  requestKey?: string;
}

/** The header that carries a request's key. */
export const REQUEST_KEY_HEADER = 'Idempotency-Key';

/** What the client shows the user when a read or a creation fails. */
export const NETWORK_ERROR = '网络请求错误';

/** Time limits in milliseconds. "Receive" counts from the last byte that moved. */
export const httpLimits = { connect: 10000, receive: 10000 };

export type Body = Record<string, unknown> | FormData;

/**
 * The API server's answer: "success", the payload "result" (absent or null on a refusal), the
 * reason "errors" that pages show word for word, and on some answers "code" (401: the token is no
 * longer valid). `T` names the shape of "result" where the service knows it; pages still read the
 * records out of it with their `fromJson`, which tolerate what the server gets wrong.
 */
export type Envelope<T = unknown> = {
  success: boolean;
  result?: T | null;
  errors?: string;
  code?: number;
};

const absolute = (url: string) => /^https?:/i.test(url);

let shared: AxiosInstance | null = null;
/** The "X-Auth-Key" value last sent to the API server. */
let authKeyHeader = '';
/** The automatic sign-out last started, so that a flow can let it finish before writing. */
let lastSignOut: Promise<void> = Promise.resolve();

function toResponse(res: AxiosResponse): HttpResponse {
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(res.headers ?? {})) if (v !== undefined && v !== null) headers[k] = String(v);
  return { status: res.status, headers, data: res.data };
}

/** The "X-Auth-Key" a request carried; undefined when it carried none (another host). */
function carriedToken(config: AxiosRequestConfig | undefined): string | undefined {
  const headers = config?.headers as Record<string, unknown> | { get?(name: string): unknown } | undefined;
  if (!headers) return undefined;
  const value =
    typeof (headers as { get?: unknown }).get === 'function'
      ? (headers as { get(name: string): unknown }).get('X-Auth-Key')
      : (headers as Record<string, unknown>)['X-Auth-Key'];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Ends the session, without waiting, when an accepted answer says the token is no longer valid —
 * but only when the token that request carried is still the stored one: a slow answer to a request
 * sent before the user signed in again must not end the newer session.
 */
function signOutCheck(res: AxiosResponse): AxiosResponse {
  if (res.status === 204) return res;
  const body = res.data;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return res;
  const code = (body as Envelope).code;
  if (code === undefined || code === null) return res;
  if (code === 401 && !(res.config as RequestOptions).keepSession) {
    const carried = carriedToken(res.config);
    if (carried !== undefined) {
      lastSignOut = new Prefs().endSessionOf(carried).then(
        () => undefined,
        (e) => log('sign-out failed:', e),
      );
    }
  }
  return res;
}

function describe(error: unknown): string {
  const e = error as AxiosError;
  if (e?.response) return `status ${e.response.status} ${JSON.stringify(e.response.data ?? null)}`;
  return e?.message ?? String(error);
}

export class HttpUtil {
  constructor() {
    HttpUtil.createInstance();
  }

  /** The shared client, created and configured on first use. */
  static createInstance(): AxiosInstance {
    if (shared) return shared;
    shared = axios.create({
      baseURL: settings.apiHost + settings.apiBasePath,
      headers: {
        'X-Auth-Version': isIOS() ? AppConifg.iosVersion : AppConifg.androidVersion,
        'X-Auth-Device': 'app',
      },
      validateStatus: (status) => status >= 200 && status < 300,
      // The API server knows a client by its token header, never by a cookie: no request reads the
      // XSRF cookie. (Where the browser has the asynchronous Cookie Store API, axios would read it
      // before every request to the page's own origin, and each request would wait for the read.)
      withXSRFToken: false,
      responseType: 'json',
      transitional: { silentJSONParsing: true, forcedJSONParsing: true, clarifyTimeoutError: true },
    });
    shared.interceptors.response.use(signOutCheck, (error) => {
      log('错误：', describe(error));
      return Promise.reject(error);
    });
    return shared;
  }

  /** Empties the token header; the next request to the API server reads the store again. */
  static cleanToken(): void {
    authKeyHeader = '';
  }

  /** The token value last sent, for the sign-out flow and tests. */
  static get authKey(): string {
    return authKeyHeader;
  }

  /** Settles when the automatic sign-out started by the last 401 answer has been done. */
  static whenSignedOut(): Promise<void> {
    return lastSignOut;
  }

  /** Forgets the shared client (tests that change settings between cases). */
  static resetForTests(): void {
    shared = null;
    authKeyHeader = '';
  }

  async get<T = Envelope>(url: string, data: Record<string, unknown> = {}, options: RequestOptions = {}): Promise<T> {
    log('get:::url：' + url + ' ,body: ', data);
    log('url:' + settings.apiBasePath + url);
    const { silent, ...config } = options;
    try {
      const res = await this.send({ ...config, method: 'get', url, params: data });
      if (res.status === 200 || res.status === 201) {
        log('response.data:', res.data);
        return res.data as T;
      }
      return toResponse(res) as T;
    } catch (e) {
      throw this.fail(e, !silent);
    }
  }

  async post<T = Envelope>(url: string, data?: Body, options: RequestOptions = {}): Promise<T> {
    log('post请求:: url：' + url + ' ,body: ', data ?? null);
    const { silent, ...config } = options;
    try {
      return this.unwrap<T>(await this.send({ ...config, method: 'post', url, data }));
    } catch (e) {
      const err = this.fail(e, !silent);
      const response = (e as AxiosError)?.response;
      log('错误1：', response ? `status ${response.status}` : null);
      if (response) log('错误2：', response.data ?? null);
      throw err;
    }
  }

  put<T = Envelope>(url: string, data?: Body): Promise<T> {
    log('put请求:: url：' + url + ' ,body: ', data ?? null);
    return this.write<T>('put', url, data);
  }

  patch<T = Envelope>(url: string, data?: Body): Promise<T> {
    log('patch请求:: url：' + url + ' ,body: ', data ?? null);
    return this.write<T>('patch', url, data);
  }

  /** PUT and PATCH: the body (200/201) or the response; a failure rejects without a toast. */
  private async write<T>(method: 'put' | 'patch', url: string, data?: Body): Promise<T> {
    try {
      return this.unwrap<T>(await this.send({ method, url, data }));
    } catch (e) {
      throw this.fail(e, false);
    }
  }

  private unwrap<T>(res: AxiosResponse): T {
    return (res.status === 200 || res.status === 201 ? res.data : toResponse(res)) as T;
  }

  /** The whole response for every accepted status (callers test for 204), undefined after a failure. */
  async delete(url: string): Promise<HttpResponse | undefined> {
    log('delete请求:: url：' + url);
    try {
      const res = await this.send({ method: 'delete', url, data: {} });
      log('状态码' + res.status);
      return toResponse(res);
    } catch (e) {
      if (!(e instanceof HttpError)) log('错误：', describe(e));
      return undefined;
    }
  }

  /** Sends one request with the token header and the time limits. */
  private async send(request: RequestOptions): Promise<AxiosResponse> {
    const client = HttpUtil.createInstance();
    const token = await new Prefs().get('token');
    const { requestKey, ...config } = request;
    const headers: RawAxiosRequestHeaders = { ...(config.headers as RawAxiosRequestHeaders) };
    if (!absolute(config.url ?? '')) {
      authKeyHeader = token ?? '';
      headers['X-Auth-Key'] = authKeyHeader;
      if (requestKey) headers[REQUEST_KEY_HEADER] = requestKey;
    }
    if (config.data !== undefined && !(config.data instanceof FormData)) {
      headers['Content-Type'] = 'application/json; charset=utf-8';
    }
    const controller = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, ms);
    };
    arm(httpLimits.connect);
    try {
      return await client.request({
        ...config,
        headers,
        signal: controller.signal,
        // Upload progress keeps the request alive (there is no send limit); once the body is out,
        // the answer must start moving within the receive limit.
        onUploadProgress: (e) => {
          arm(httpLimits.receive);
          config.onUploadProgress?.(e);
        },
        onDownloadProgress: (e) => {
          arm(httpLimits.receive);
          config.onDownloadProgress?.(e);
        },
      });
    } catch (e) {
      if (timedOut) throw new HttpError('time limit passed');
      throw e;
    } finally {
      clearTimeout(timer);
    }
  }

  private fail(error: unknown, toast: boolean): HttpError {
    const response = (error as AxiosError)?.response;
    const message =
      error instanceof HttpError
        ? error.message
        : response
          ? `status ${response.status}`
          : ((error as Error)?.message ?? 'request failed');
    const status = error instanceof HttpError ? error.status : response?.status;
    if (error instanceof HttpError || !axios.isAxiosError(error)) log('错误：', message);
    if (toast) tellUser(NETWORK_ERROR);
    return new HttpError(message, status, toast);
  }
}
