// The one vocabulary of failures, used by every layer alike: the text of a failure for the log
// (`messageOf`), whether the user has already been shown something for it (`toldUser`), and the
// text a caller still has to show for it (`failureText`). A failure that has been told carries
// `told: true` (the HTTP client's `HttpError` after "网络请求错误", the chat SDK's `ImError` after a
// failed picture upload); callers never guess it from the wording of a message.

/** The text of a failure, for the log: an error's message, or anything else as text. */
// eslint-disable-next-line no-restricted-syntax -- the one place this test is written out
export const messageOf = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** Whether the user has been shown a text for this failure already (so a caller adds none of its own). */
export function toldUser(e: unknown): boolean {
  return e instanceof Error && (e as { told?: unknown }).told === true;
}

/**
 * The text to show for a failure: `fallback` (the caller's own failure text), or '' when the user
 * has been told already and nothing more is to be said.
 */
export function failureText(e: unknown, fallback: string): string {
  return toldUser(e) ? '' : fallback;
}
