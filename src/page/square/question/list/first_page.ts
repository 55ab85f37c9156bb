// The list's first page during the start-up. The square's question list is the app's first screen,
// so its first page is asked for as early as it can be: the entry sends the request as soon as the
// stored-login check has sent its own, and the two travel together. The list is the same for
// every viewer, so a page that came back counts whatever the check then did with the token it
// carried (kept it, signed the user in again, or out): the start-up asks for it once. Only a page
// that was refused (a stale token may be) or failed is asked for again, once the check has ended.
// Either way the list takes the answer instead of asking itself, and when it has arrived before
// the list is drawn, the list's first pass shows it. Nothing here draws, so the entry can load it
// before the rest of the app.
import { loadQuestionPage } from '@/data/question_page';
import type { Question } from '@/model/question';
import type { RequestOptions } from '@/services/network/http';
import { Prefs } from '@/services/storage/storage';
import { log } from '@/utils/logs/log';
import type { PageAnswer } from '@/widget/refresh';

export const QUESTION_PAGE_SIZE = 20;
/** The list of open questions asks the server for this type. */
export const QUESTION_LIST_TYPE = 'online';

export type QuestionPage = PageAnswer<Question>;

/** One page of open questions; null when the server refused it or could not be reached. */
export async function fetchQuestions(page: number, options?: RequestOptions): Promise<QuestionPage | null> {
  const got = await loadQuestionPage(page, QUESTION_PAGE_SIZE, QUESTION_LIST_TYPE, options);
  if (!got.ok) return null;
  const { content: items, totalCount, totalPage } = got.value;
  log('questions page', page, ':', items.length, 'of', totalCount);
  return { items, totalPage };
}

/** How long a first page requested during the start-up stays fit to be the list's first load. */
const FIRST_PAGE_FRESH_MS = 5000;

/** The answer of the request sent ahead (null: refused, failed, or not sent for want of a readable token). */
let ahead: Promise<QuestionPage | null> | null = null;
let first: { answer: Promise<QuestionPage | null>; at: number; arrived: boolean; page: QuestionPage | null } | null = null;

/**
 * The entry's request, sent beside the stored-login check's: silent (nothing can be shown yet),
 * and a 401 in its answer is left to the check.
 */
export function requestQuestionsAhead(): void {
  if (ahead || first) return;
  // Sent once the stored token has been read, which the client sends with it.
  ahead = new Prefs().get('token').then(
    () => fetchQuestions(1, { silent: true, keepSession: true }),
    () => null,
  );
}

/**
 * Once the check has ended: the first page is the answer of the request sent ahead when it was
 * not refused; otherwise it is asked for now (and a failure of that request is told as usual).
 * Settles when the first page has been requested.
 */
export function requestFirstQuestions(): Promise<void> {
  if (first) return Promise.resolve();
  const early = ahead;
  ahead = null;
  const answer = early ? early.then((page) => page ?? fetchQuestions(1)) : fetchQuestions(1);
  const entry = { answer, at: Date.now(), arrived: false, page: null as QuestionPage | null };
  first = entry;
  void answer.then((page) => {
    entry.arrived = true;
    entry.page = page;
  });
  return Promise.resolve();
}

/**
 * The start-up's first page for the list, once, while it is fresh: `arrived` and `page` when the
 * answer is in, and with `arrivedOnly` nothing is taken until then.
 */
export function takeFirstQuestions(
  arrivedOnly = false,
): { answer: Promise<QuestionPage | null>; arrived: boolean; page: QuestionPage | null } | null {
  const entry = first;
  if (!entry) return null;
  if (Date.now() - entry.at > FIRST_PAGE_FRESH_MS) {
    first = null;
    return null;
  }
  if (arrivedOnly && !(entry.arrived && entry.page)) return null;
  first = null;
  return entry;
}

/** Tests start each case without a start-up page. */
export function _resetFirstQuestions(): void {
  ahead = null;
  first = null;
}
