// The question bank: majors, subjects and knowledge points, the start of a test and its questions
// in each mode (exercise, error review, punch-in, exam), the error book, exam papers, the punch-in
// rank, search, favourites, notes and error reports.
//
// Most of the bank's service reads its own answers (services/network/api/quiz_api_read.ts): it
// hands back records, takes some refusals as its records' defaults and keeps the server's
// "errors" beside others. `viaService` turns each such call into an `Outcome`: what the service
// read is a success unless the function names it a refusal; an answer the service could not read
// is a refusal; a request that failed on its way is a failure, told by the client or not. The
// requests that answer with a plain envelope are judged by `ask` as everywhere else.
import type { Comment } from '@/model/comment';
import type { ErrorQuestion, ErrorQuestionSubject, UserErrorSummary } from '@/model/quiz/error_book';
import type { FavoriteQuestion } from '@/model/quiz/favorite';
import type { QuizMajor, QuizMajorSubject, QuizMajorSummary } from '@/model/quiz/major';
import type { QuizSubjectSummary } from '@/model/quiz/point';
import type { QuizPunch, QuizPunchRank } from '@/model/quiz/punch';
import type { QuizQuestion } from '@/model/quiz/question';
import type { QuizQuestionComment } from '@/model/quiz/question_comment';
import type { Quiz, QuizTestQuestion } from '@/model/quiz/quiz';
import type { QuizTestSummary } from '@/model/quiz/test';
import {
  QuizApiError,
  type AnswerArgs,
  type ErrorQuestionsArgs,
  type ExamAnswerArgs,
  type FavoriteArgs,
  type MajorChoiceArgs,
  type NoteArgs,
  type NoteDeleteArgs,
  type NoteListArgs,
  type NoteUpdateArgs,
  type PaperQuestionsArgs,
  type QuizPageArgs,
  type QuizTestBody,
  type QuizTestStart,
  type ReportArgs,
  type SearchArgs,
  type TestMoveArgs,
  type TestQuestionArgs,
} from '@/services/network/api/quiz_api';
import type { ApiResponse, ApiResponsePage } from '@/services/network/api_response';
import { Client } from '@/services/network/client';
import { RecordError } from '@/model/json';
import { isId } from '@/utils/checks';
import { messageOf, toldUser } from '@/utils/errors';
import { log } from '@/utils/logs/log';
import { ask, askDelete, failure, nothing, success, unreadable, worded, type Outcome } from './outcome';

const api = () => Client.instance.quizApi;

/** One call of the bank's service, and how its records are judged. */
interface ServiceCall<T, R> {
  /** The service call (one request, read by the service). */
  call(): Promise<T>;
  /** The refusal's text when what the service read is one (a question without an id, the server's "errors"), else undefined. */
  refusal?(read: T): string | undefined;
  /** What the page is handed of a success; the records themselves when absent. */
  value?(read: T): R;
  /** The page's text for a failure the server gave no words for. */
  fallback: string;
  /** The text of an answer the service could not read, from the server's "errors" it carried ('' for none); `fallback` when absent. */
  unreadText?(errors: string): string;
  /** Names the request in the log when it fails. */
  what: string;
}

async function viaService<T, R = T>(request: ServiceCall<T, R>): Promise<Outcome<R>> {
  const { call, refusal, value, fallback, unreadText, what } = request;
  let read: T;
  try {
    read = await call();
  } catch (e) {
    log(`${what} failed:`, messageOf(e));
    // The service's readers throw record errors (its own QuizApiError among them); anything else is the request's.
    if (!(e instanceof RecordError)) return failure(fallback, toldUser(e));
    if (!(e instanceof QuizApiError)) return unreadable(fallback);
    return unreadable(unreadText ? unreadText(e.errors) : fallback);
  }
  const refused = refusal?.(read);
  if (refused !== undefined) {
    log(`${what} refused:`, refused);
    return failure(refused, false, true);
  }
  return success(value ? value(read) : (read as unknown as R));
}

/** The server's "errors" as a refusal's text: blank ones say nothing, and `fallback` is said instead. */
const wordsOr = (errors: string, fallback: string): string => (errors.trim() !== '' ? errors : fallback);

/** The server's "errors" beside the records: a refusal when there are any, said with `fallback` when they are blank. */
const byErrors =
  (fallback: string) =>
  <T>(answer: ApiResponse<T>): string | undefined =>
    answer.errors !== '' ? wordsOr(answer.errors, fallback) : undefined;

/** A question that came without an id (the service's empty question for a refusal) is refused with `fallback`. */
const questionOrRefused =
  (fallback: string) =>
  (question: QuizQuestion): string | undefined =>
    isId(question.id) ? undefined : fallback;

/** A question sent beside the server's "errors": refused with them, or with `fallback` when no question with an id came. */
const wrappedQuestionOrRefused =
  (fallback: string) =>
  (answer: ApiResponse<QuizQuestion>): string | undefined =>
    answer.errors !== '' ? wordsOr(answer.errors, fallback) : isId(answer.result?.id) ? undefined : fallback;

/** A judged question with an id, else the server's reason or `fallback`. */
const judgedOrRefused =
  (fallback: string) =>
  (answer: ApiResponse<QuizQuestion | undefined>): string | undefined =>
    answer.result && isId(answer.result.id) ? undefined : wordsOr(answer.errors, fallback);

/** The records beside the "errors", once the refusal has made sure there are some. */
const resultOf = <T>(answer: ApiResponse<T | undefined>): T => answer.result as T;

// The majors, the subjects and the knowledge points.

/** A page of the majors to choose from. */
export function loadMajorPage(args: QuizPageArgs): Promise<Outcome<ApiResponsePage<QuizMajor>>> {
  return viaService({ call: () => api().getQuizMajorList(args), fallback: '', what: `majors page ${args.page}` });
}

/** The major the signed-in user practises. */
export function chooseMajor(args: MajorChoiceArgs): Promise<Outcome<void>> {
  return ask({ call: () => api().createMajorChoice(args), read: nothing, fallback: '', what: 'major choice' });
}

/** The user's totals on a major: all 0 when the server refuses. */
export function loadMajorSummary(majorId: number): Promise<Outcome<QuizMajorSummary>> {
  return viaService({ call: () => api().getQuizMajorSummary(majorId), fallback: '', what: 'major summary' });
}

/** The subjects of a major: none when the server refuses. */
export function loadMajorSubjects(majorId: number): Promise<Outcome<QuizMajorSubject[]>> {
  return viaService({ call: () => api().getQuizMajorSubjectList(majorId), fallback: '', what: 'major subjects' });
}

/** A subject with its knowledge points: the empty summary when the server refuses. */
export function loadSubjectSummary(args: { majorId: number; subjectId: number }): Promise<Outcome<QuizSubjectSummary>> {
  return viaService({ call: () => api().getQuizSubjectSummary(args), fallback: '', what: 'subject summary' });
}

// The quiz tab.

/** The user's totals of wrong questions: all 0 when the server refuses. */
export function loadErrorSummary(): Promise<Outcome<UserErrorSummary>> {
  return viaService({ call: () => api().getUserErrorSummary(), fallback: '', what: 'error summary' });
}

/** The punch-in totals: all 0 when the server refuses. */
export function loadPunchSummary(): Promise<Outcome<QuizMajorSummary>> {
  return viaService({ call: () => api().getQuizPunshSummary(), fallback: '', what: 'punch summary' });
}

/** Today's punch-in state, whatever "success" says. */
export function loadTodayPunch(): Promise<Outcome<QuizPunch>> {
  return viaService({ call: () => api().getUserPunchInfo(), fallback: '', what: 'punch info' });
}

/**
 * Starts a test. An answer is a success whatever it says: the start tells a started test from a
 * locked feature and any other refusal (with its text). Only a failed or unreadable answer fails.
 */
export function startTest(body: QuizTestBody): Promise<Outcome<QuizTestStart>> {
  return viaService({ call: () => api().createQuizTest(body), fallback: '', what: `${body.mode} test start` });
}

/** The punch-in rank, a page at a time. */
export function loadPunchRankPage(args: QuizPageArgs): Promise<Outcome<ApiResponsePage<QuizPunchRank>>> {
  return viaService({ call: () => api().getQuizPunchRank(args), fallback: '', what: `punch rank page ${args.page}` });
}

// Search and favourites.

/**
 * The questions of a major whose text holds `content`. A refusal (the server's "errors", carried
 * or beside a list) is `nothingFound`; an answer that cannot be read, or a failed request, is `failed`.
 */
export function searchQuestions(
  args: SearchArgs,
  texts: { nothingFound: string; failed: string },
): Promise<Outcome<QuizQuestion[]>> {
  return viaService({
    call: () => api().searchQuestion(args),
    refusal: (page) => (page.errors !== '' ? texts.nothingFound : undefined),
    value: (page) => page.content,
    fallback: texts.failed,
    // A refusal without a list still carries the server's reason: nothing was found.
    unreadText: (errors) => (errors.trim() !== '' ? texts.nothingFound : texts.failed),
    what: 'question search',
  });
}

/** A page of the user's favourite questions. */
export function loadFavoritePage(args: QuizPageArgs): Promise<Outcome<ApiResponsePage<FavoriteQuestion>>> {
  return viaService({ call: () => api().getUserFavoriteQuestions(args), fallback: '', what: `favourites page ${args.page}` });
}

/**
 * Marks a question as a favourite ("status" 1) or takes the mark away (0): the server's message
 * when it sent one as "result", else ''. A refusal says the server's "errors".
 */
export function setFavorite(args: FavoriteArgs, fallback: string): Promise<Outcome<string>> {
  return viaService({
    call: () => api().createUserFavoriteQuestion(args),
    refusal: byErrors(fallback),
    value: (answer) => (typeof answer.result === 'string' ? answer.result : ''),
    fallback,
    what: `question ${args.questionId} favourite`,
  });
}

// The error book and exam papers.

/** The subjects of the error book with their points: none when the server refuses. */
export function loadErrorSubjects(): Promise<Outcome<ErrorQuestionSubject[]>> {
  return viaService({ call: () => api().getUserErrorQuestionSubjectList(), fallback: '', what: 'error book' });
}

/** A page of the wrong questions of a knowledge point. */
export function loadErrorQuestionPage(args: ErrorQuestionsArgs): Promise<Outcome<ApiResponsePage<ErrorQuestion>>> {
  return viaService({ call: () => api().getUserErrorQuestions(args), fallback: '', what: `error questions page ${args.page}` });
}

/** The papers of a major: none when the server refuses. */
export function loadPapers(majorId: number): Promise<Outcome<Quiz[]>> {
  return viaService({
    call: () => api().getQuizList({ majorId }),
    value: (answer) => answer.result ?? [],
    fallback: '',
    what: 'exam papers',
  });
}

/** A page of the questions of an exam paper. */
export function loadPaperQuestionPage(args: PaperQuestionsArgs): Promise<Outcome<ApiResponsePage<QuizTestQuestion>>> {
  return viaService({ call: () => api().getQuizTestQuestions(args), fallback: '', what: `paper questions page ${args.page}` });
}

// The exercise and the error review: a question that comes without an id is a refusal with `fallback`.

export function nextExerciseQuestion(args: TestMoveArgs, fallback: string): Promise<Outcome<QuizQuestion>> {
  return viaService({
    call: () => api().getNextExerciseQuestion(args),
    refusal: questionOrRefused(fallback),
    fallback,
    what: 'next exercise question',
  });
}

export function previousExerciseQuestion(args: TestMoveArgs, fallback: string): Promise<Outcome<QuizQuestion>> {
  return viaService({
    call: () => api().getPreviousExerciseQuestion(args),
    refusal: questionOrRefused(fallback),
    fallback,
    what: 'previous exercise question',
  });
}

export function nextErrorQuestion(args: TestMoveArgs, fallback: string): Promise<Outcome<QuizQuestion>> {
  return viaService({
    call: () => api().getNextErrorQuestion(args),
    refusal: questionOrRefused(fallback),
    fallback,
    what: 'next error question',
  });
}

export function previousErrorQuestion(args: TestMoveArgs, fallback: string): Promise<Outcome<QuizQuestion>> {
  return viaService({
    call: () => api().getPreviousErrorQuestion(args),
    refusal: questionOrRefused(fallback),
    fallback,
    what: 'previous error question',
  });
}

/** One question of a test by its id, as the exercise (and the exam's result board) asks for it. */
export function loadExerciseQuestion(args: TestQuestionArgs, fallback: string): Promise<Outcome<QuizQuestion>> {
  return viaService({
    call: () => api().getExerciseQuestion(args),
    refusal: questionOrRefused(fallback),
    fallback,
    what: `exercise question ${args.questionId}`,
  });
}

/** Sends an exercise answer: the judged question, or the server's reason (else `fallback`) when none came. */
export function sendExerciseAnswer(args: AnswerArgs, fallback: string): Promise<Outcome<QuizQuestion>> {
  return viaService({
    call: () => api().answerExerciseQuestion(args),
    refusal: judgedOrRefused(fallback),
    value: resultOf,
    fallback,
    what: 'exercise answer',
  });
}

/** The summary of an exercise test; the empty summary when the server refuses. */
export function loadExerciseSummary(testId: number, fallback: string): Promise<Outcome<QuizTestSummary>> {
  return viaService({ call: () => api().getExerciseSummary(testId), fallback, what: 'exercise summary' });
}

// The punch-in: its questions are read whatever "success" says.

export function nextPunchQuestion(args: TestMoveArgs, fallback: string): Promise<Outcome<QuizQuestion>> {
  return viaService({
    call: () => api().getPunchNextQuestion(args),
    refusal: questionOrRefused(fallback),
    fallback,
    what: 'next punch question',
  });
}

export function previousPunchQuestion(args: TestQuestionArgs, fallback: string): Promise<Outcome<QuizQuestion>> {
  return viaService({
    call: () => api().getPunchPreQuestion(args),
    refusal: questionOrRefused(fallback),
    fallback,
    what: 'previous punch question',
  });
}

export function loadPunchQuestion(args: TestQuestionArgs, fallback: string): Promise<Outcome<QuizQuestion>> {
  return viaService({
    call: () => api().getPunchQuestionInfo(args),
    refusal: questionOrRefused(fallback),
    fallback,
    what: `punch question ${args.questionId}`,
  });
}

/** Sends a punch-in answer: the judged question, or the server's reason (else `fallback`) when none came. */
export function sendPunchAnswer(args: AnswerArgs, fallback: string): Promise<Outcome<QuizQuestion>> {
  return viaService({
    call: () => api().answerPunchQuestion(args),
    refusal: judgedOrRefused(fallback),
    value: resultOf,
    fallback,
    what: 'punch answer',
  });
}

/**
 * Fetches the punch-in summary, which ends the day's punch-in: the summary (its "duration" the
 * streak), or the server's reason (else `fallback`) when none came (questions still open, say).
 */
export function finishPunch(testId: number, fallback: string): Promise<Outcome<QuizTestSummary>> {
  return viaService({
    call: () => api().finishPunchTest(testId),
    refusal: (answer) => (answer.result ? undefined : wordsOr(answer.errors, fallback)),
    value: resultOf,
    fallback,
    what: 'punch summary',
  });
}

// The exam: its questions come beside the server's "errors", which refuse them.

export function nextExamQuestion(args: TestMoveArgs, fallback: string): Promise<Outcome<QuizQuestion>> {
  return viaService({
    call: () => api().getQuizTestNextQuestion(args),
    refusal: wrappedQuestionOrRefused(fallback),
    value: resultOf,
    fallback,
    what: 'next exam question',
  });
}

export function previousExamQuestion(args: TestQuestionArgs, fallback: string): Promise<Outcome<QuizQuestion>> {
  return viaService({
    call: () => api().getQuizTestFrontQuestion(args),
    refusal: wrappedQuestionOrRefused(fallback),
    value: resultOf,
    fallback,
    what: 'previous exam question',
  });
}

export function loadExamQuestion(args: TestQuestionArgs, fallback: string): Promise<Outcome<QuizQuestion>> {
  return viaService({
    call: () => api().getTestQuestionInfo(args),
    refusal: wrappedQuestionOrRefused(fallback),
    value: resultOf,
    fallback,
    what: `exam question ${args.questionId}`,
  });
}

/** Sends an exam answer; a refusal says the server's "errors". */
export function sendExamAnswer(args: ExamAnswerArgs, fallback: string): Promise<Outcome<void>> {
  return viaService({
    call: () => api().createQuizTestQuestionAnswer(args),
    refusal: byErrors(fallback),
    value: nothing,
    fallback,
    what: 'exam answer',
  });
}

/** Hands the paper in: its summary when the server sent one. A refusal says the server's "errors". */
export function handInExam(testId: number, fallback: string): Promise<Outcome<QuizTestSummary | undefined>> {
  return viaService({
    call: () => api().submitQuizTest({ testId, status: 1 }),
    refusal: byErrors(fallback),
    value: (answer): QuizTestSummary | undefined => answer.result,
    fallback,
    what: 'exam hand-in',
  });
}

// Notes and the error report.

/**
 * The signed-in user's notes, each with its question. A refusal says the server's "errors", also
 * when it came without a list; else `fallback`.
 */
export function loadMyNotes(fallback: string): Promise<Outcome<QuizQuestionComment[]>> {
  return viaService({
    call: () => api().getUserQuizQuestionComment(),
    refusal: byErrors(fallback),
    value: (answer): QuizQuestionComment[] => answer.result ?? [],
    fallback,
    unreadText: (errors) => wordsOr(errors, fallback),
    what: 'my notes',
  });
}

/** Changes a note's text: done only when the server says "success" true. */
export function updateNote(args: NoteUpdateArgs, fallback: string): Promise<Outcome<void>> {
  return viaService({
    call: () => api().updateQuestionComment(args),
    refusal: (ok) => (ok === true ? undefined : fallback),
    value: nothing,
    fallback,
    what: `note ${args.id} update`,
  });
}

/** Deletes a note: done only on a 204; any other answer, or none, fails with `fallback` (the server's words are not shown). */
export function deleteNote(args: NoteDeleteArgs, fallback: string): Promise<Outcome<void>> {
  return worded(
    askDelete(() => api().deleteQuestionComment(args), fallback, `note ${args.id} delete`),
    fallback,
    { own: true },
  );
}

/** Everybody's notes on a question: none when the server refuses. */
export function loadQuestionNotes(args: NoteListArgs, fallback: string): Promise<Outcome<Comment[]>> {
  return viaService({ call: () => api().getQuestionCommentList(args), fallback, what: `question ${args.questionId} notes` });
}

/** The signed-in user's own notes on a question: none when the server refuses. */
export function loadMyQuestionNotes(args: NoteListArgs, fallback: string): Promise<Outcome<Comment[]>> {
  return viaService({
    call: () => api().getUserQuestionCommentList(args),
    fallback,
    what: `question ${args.questionId} my notes`,
  });
}

/** Posts a new note, with the key of its sending: done only when the server says "success" true. */
export function postNote(args: NoteArgs, fallback: string, requestKey: string): Promise<Outcome<void>> {
  return viaService({
    call: () => api().postQuestionComment(args, requestKey),
    refusal: (ok) => (ok === true ? undefined : fallback),
    value: nothing,
    fallback,
    what: `question ${args.questionId} note`,
  });
}

/** An error report of a question. */
export function reportQuestion(args: ReportArgs, failedText: string, requestKey: string): Promise<Outcome<void>> {
  return ask({
    call: () => api().createQuestionReport(args, requestKey),
    read: nothing,
    fallback: failedText,
    what: 'question report',
  });
}
