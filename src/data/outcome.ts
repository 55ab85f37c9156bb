// What every data function hands back: the records it read, or one failure with the text to show.
// The envelope check and the reading of "result" happen here, once for the whole app, so that no
// page unpacks a server answer itself.
import { isObject } from '@/model/json';
import { errorsOf } from '@/utils/checks';
import { messageOf, toldUser } from '@/utils/errors';
import { ApiResponsePage } from '@/services/network/api_response';
import type { Envelope, HttpResponse } from '@/services/network/http';
import { log } from '@/utils/logs/log';

/**
 * A success with its value, or a failure: `text` is what the user is to read (the server's
 * "errors" word for word, else the caller's failure text), `told` says that the HTTP client has
 * shown its own text already (so the caller adds none), and `refused` that the server answered
 * and said no (rather than the request failing on its way).
 */
export type Outcome<T> = Success<T> | Failure;
export type Success<T> = { readonly ok: true; readonly value: T };
export type Failure = {
  readonly ok: false;
  readonly text: string;
  readonly told: boolean;
  readonly refused: boolean;
  /** An answer came, but not one that can be read (not an envelope, or a "result" of another shape). */
  readonly unread?: true;
};

export const success = <T>(value: T): Success<T> => ({ ok: true, value });

export const failure = (text: string, told = false, refused = false): Failure => ({ ok: false, text, told, refused });

/** A failure whose answer could not be read: counted as refused, with the caller's text. */
export const unreadable = (text: string): Failure => ({ ...failure(text, false, true), unread: true });

/**
 * How a screen has a data function word its failures, where the screen's own text is fixed: by
 * default a failure says the server's words, else the function's fallback.
 */
export interface Wording {
  /** Every failure says the fallback, whatever the server's words ("更新失败!" for a refused save as for a lost one). */
  own?: boolean;
  /** What a failure on the way says that the client has not told (a quiet request's), instead of the fallback. */
  lost?: string;
}

/** The outcome of `asked`, its failure worded as `wording` says; whether the client has told it stays as it was. */
export async function worded<R>(asked: Promise<Outcome<R>>, fallback: string, wording: Wording = {}): Promise<Outcome<R>> {
  const outcome = await asked;
  if (outcome.ok) return outcome;
  if (wording.lost !== undefined && !outcome.refused && !outcome.told) return { ...outcome, text: wording.lost };
  return wording.own ? { ...outcome, text: fallback } : outcome;
}

/**
 * Whether the server may have done what was asked after all: the request failed on its way (the
 * answer may have been lost after the server stored it) or its answer could not be read. Only a
 * plain refusal says for sure that nothing was done. A page that shows money or a state reads it
 * again after such a failure, before it offers the action again.
 */
export const outcomeUnknown = (failed: Failure): boolean => !failed.refused || failed.unread === true;

/** What one request is: the service call that sends it, and how "result" becomes records. */
export interface Ask<R> {
  /** The service call (one request). */
  call(): Promise<Envelope<unknown> | null | undefined>;
  /** Reads "result" (present or not) into records; a throw counts as a refusal with `fallback`. */
  read(result: unknown): R;
  /** The caller's text for a failure the server gave no words for. */
  fallback: string;
  /** Names the request in the log when it fails. */
  what: string;
}

/**
 * Sends one request and judges its answer: a transport failure (told or not), an answer that is
 * not a success (its "errors", else `fallback`), a "result" that cannot be read (`fallback`, the
 * reason in the log), or the records.
 */
export async function ask<R>({ call, read, fallback, what }: Ask<R>): Promise<Outcome<R>> {
  let answer: Envelope<unknown> | null | undefined;
  try {
    answer = await call();
  } catch (e) {
    log(`${what} failed:`, messageOf(e));
    return failure(fallback, toldUser(e));
  }
  return judge(answer, read, fallback, what);
}

/**
 * Judges an answer that has come (for a flow that sends through a caller's own request): not a
 * success is a refusal with its "errors" (else `fallback`), a "result" `read` cannot take a
 * refusal with `fallback`, anything else the records.
 */
export function judge<R>(answer: unknown, read: (result: unknown) => R, fallback: string, what: string): Outcome<R> {
  if (!isObject(answer)) {
    log(`${what}: unreadable answer:`, typeof answer);
    return unreadable(fallback);
  }
  if (answer.success !== true) {
    log(`${what} refused:`, answer.errors);
    const refusal = failure(errorsOf(answer, fallback), false, true);
    // Without a "success" flag of its own the answer is no envelope at all.
    return typeof answer.success === 'boolean' ? refusal : { ...refusal, unread: true };
  }
  try {
    return success(read(answer.result ?? undefined));
  } catch (e) {
    log(`${what}: unreadable answer:`, messageOf(e));
    return unreadable(fallback);
  }
}

/**
 * Sends one delete and judges it: the server answers a delete it carried out with 204 and no body;
 * any other status, or no answer at all, is a failure with `fallback` (the server's "errors" when
 * its answer carries them).
 */
export async function askDelete(
  call: () => Promise<HttpResponse | null | undefined>,
  fallback: string,
  what: string,
): Promise<Outcome<void>> {
  let response: HttpResponse | null | undefined;
  try {
    response = await call();
  } catch (e) {
    log(`${what} failed:`, messageOf(e));
    return failure(fallback, toldUser(e));
  }
  if (response?.status === 204) return success(undefined);
  log(`${what} refused:`, response?.status);
  // No response: the request failed on its way; the client says nothing of a failed delete.
  if (!response) return failure(fallback);
  return failure(errorsOf(isObject(response.data) ? response.data : null, fallback), false, true);
}

/**
 * `ask`, also handing back the "code" of the answer the server gave (a refusal some callers act
 * on: 401, a balance too low), or undefined when no answer came.
 */
export async function askWithCode<R>(request: Ask<R>): Promise<{ outcome: Outcome<R>; code: number | undefined }> {
  let code: number | undefined;
  const outcome = await ask({
    ...request,
    call: async () => {
      const answer = await request.call();
      code = isObject(answer) && typeof answer.code === 'number' ? answer.code : undefined;
      return answer;
    },
  });
  return { outcome, code };
}

/** A token text; anything else (missing, empty, of another type) is unreadable. */
function tokenText(value: unknown): string {
  if (typeof value !== 'string' || value === '') throw new TypeError('no token in the answer');
  return value;
}

/**
 * An ask whose answer carries its token at the top level, beside "success", rather than in
 * "result" (the password sign-in, the upload and live-room tokens). The token is a credential: it
 * is never logged, whatever the answer.
 */
export function askTopToken(
  call: () => Promise<(Envelope<unknown> & { token?: unknown }) | null | undefined>,
  fallback: string,
  what: string,
): Promise<Outcome<string>> {
  return ask({
    call: async (): Promise<Envelope<unknown> | null | undefined> => {
      const answer = await call();
      return isObject(answer) ? { ...answer, result: answer.token } : answer;
    },
    read: tokenText,
    fallback,
    what,
  });
}

/** The token of "result", read as `askTopToken` reads one at the top. */
export const resultToken = (result: unknown): string => tokenText(isObject(result) ? result.token : undefined);

/** Reads nothing: the request's success is all there is to know. */
export const nothing = (): void => undefined;

/** "result" that must be an object; anything else is unreadable. */
export function objectOf<R>(read: (json: Record<string, unknown>) => R, record: string): (result: unknown) => R {
  return (result) => {
    if (!isObject(result)) throw new TypeError(`${record}: "result" is not an object`);
    return read(result);
  };
}

/** "result" that must be a list; anything else is unreadable. */
export function arrayOf<R>(read: (list: unknown[]) => R, record: string): (result: unknown) => R {
  return (result) => {
    if (!Array.isArray(result)) throw new TypeError(`${record}: "result" is not a list`);
    return read(result);
  };
}

/** "result" as one page of a list: its rows read by `readItems`, and the number of pages at `pageSize` rows. */
export function pageOf<T>(readItems: (content: unknown) => T[], pageSize?: number): (result: unknown) => ApiResponsePage<T> {
  return (result) => {
    const page = ApiResponsePage.fromJson({ result }, readItems);
    if (pageSize !== undefined) page.pageSize = pageSize;
    return page;
  };
}
