// How the question-bank service reads the server's answers. Each operation names one reading:
// gated (the record when "success" is true, a fallback when false), wrapped (the record with the
// answer's "errors"), page, search, flag (the value of "success"), unchecked (the record whatever
// "success" says) and the start of a test, which tells a started test from a refusal.
import { type Json, RecordError, isObject, listOf, str } from '@/model/json';
import { QuizTest, type QuizTestPermission } from '@/model/quiz/test';
import { isId } from '@/utils/checks';
import { ApiResponse, ApiResponsePage } from '../api_response';

/**
 * An answer the service cannot read (not an envelope, no "success" where one is needed, no page
 * object), or an argument that cannot go into a path. `errors` is the server's reason when the
 * answer gave one, for the caller to show.
 */
export class QuizApiError extends RecordError {
  constructor(
    message: string,
    readonly errors = '',
  ) {
    super(message);
    this.name = 'QuizApiError';
  }
}

/** Said when a test could not be started and the server gave no reason. */
export const TEST_NOT_STARTED = '刷题开启失败，请稍后再试';

function envelopeOf(answer: unknown): Json {
  if (!isObject(answer)) throw new QuizApiError('quiz: the answer is not a JSON object');
  return answer;
}

const errorsOf = (j: Json): string => str(j, 'errors', '');

/** The record of "result" when "success" is true, the fallback when it is false; no "success" fails. */
export function gated<T>(answer: unknown, build: (result: unknown) => T, fallback: () => T): T {
  const j = envelopeOf(answer);
  if (typeof j.success !== 'boolean') throw new QuizApiError('quiz: the answer has no "success"', errorsOf(j));
  return j.success ? build(j.result) : fallback();
}

/**
 * One record per element of "result" when "success" is true (unreadable elements are skipped),
 * an empty list when it is false. A missing "result" is an empty list, unless `required`.
 */
export function gatedList<T>(answer: unknown, read: (json: Json) => T, record: string, required = false): T[] {
  return gated(
    answer,
    (result) => {
      if (required && !Array.isArray(result)) throw new QuizApiError(`quiz: ${record} list is missing`);
      return listOf(result, read, record);
    },
    () => [],
  );
}

/** The answer's "errors" with the record built from "result" (its defaults when missing). */
export function wrapped<T>(answer: unknown, build: (result: unknown) => T): ApiResponse<T> {
  const j = envelopeOf(answer);
  return new ApiResponse(errorsOf(j), build(j.result));
}

/**
 * The answer's "errors" with one record per element of "result". A refusal without a list gives
 * an empty one; an answer that claims success without a list cannot be read.
 */
export function wrappedList<T>(answer: unknown, read: (json: Json) => T, record: string): ApiResponse<T[]> {
  const j = envelopeOf(answer);
  if (!Array.isArray(j.result) && j.success !== false) throw new QuizApiError(`quiz: ${record} list is missing`, errorsOf(j));
  return new ApiResponse(errorsOf(j), listOf(j.result, read, record));
}

/** A page of records from the page object of "result"; an answer without one cannot be read. */
export function page<T>(answer: unknown, read: (json: Json) => T, record: string): ApiResponsePage<T> {
  const j = envelopeOf(answer);
  if (!isObject(j.result)) throw new QuizApiError(`quiz: ${record} page is missing`, errorsOf(j));
  return ApiResponsePage.fromJson<T>(j, (content) => listOf(content, read, record));
}

/** The search answer: a plain list in "result", handed on as page 1 of an unknown total. */
export function search<T>(answer: unknown, read: (json: Json) => T, record: string): ApiResponsePage<T> {
  const j = envelopeOf(answer);
  if (!Array.isArray(j.result)) throw new QuizApiError(`quiz: ${record} list is missing`, errorsOf(j));
  return new ApiResponsePage<T>({ errors: errorsOf(j), content: listOf(j.result, read, record), currentPage: 1, totalCount: 0 });
}

/** The value of "success": true, false, or none when the answer has none. */
export function flag(answer: unknown): boolean | undefined {
  const j = envelopeOf(answer);
  return typeof j.success === 'boolean' ? j.success : undefined;
}

/** The record of "result" whatever "success" says. */
export function unchecked<T>(answer: unknown, build: (result: unknown) => T): T {
  return build(envelopeOf(answer).result);
}

/**
 * What became of a request to start a test:
 * - "started": the test is there, with an id the answering requests can use;
 * - "locked": the user lacks the paid right; `permission` tells what opens it;
 * - "refused": any other refusal; `errors` is the text to show.
 */
export type QuizTestOutcome = 'started' | 'locked' | 'refused';

export class QuizTestStart extends ApiResponse<QuizTest> {
  constructor(
    errors: string,
    result: QuizTest,
    readonly outcome: QuizTestOutcome,
  ) {
    super(errors, result);
  }

  get test(): QuizTest {
    return this.result ?? QuizTest.empty;
  }

  /** The refusal of a paid feature, on a "locked" outcome only. */
  get permission(): QuizTestPermission | undefined {
    return this.outcome === 'locked' ? this.test.permission : undefined;
  }
}

/**
 * Reads the answer to a start request. A test is started only when "success" is true, "errors"
 * is the empty text and the test has an id; anything else is a refusal, which carries the
 * server's refusal object when it sent one, and a text to show in every case.
 */
export function testStart(answer: unknown): QuizTestStart {
  const j = envelopeOf(answer);
  const errors = str(j, 'errors');
  if (j.success === true && errors === '') {
    const test = QuizTest.fromJson(j.result);
    if (isId(test.id)) return new QuizTestStart('', test, 'started');
  }
  const refused = QuizTest.fromError(j.result);
  const text = errors && errors.trim() !== '' ? errors : TEST_NOT_STARTED;
  return new QuizTestStart(text, refused, refused.permission ? 'locked' : 'refused');
}
