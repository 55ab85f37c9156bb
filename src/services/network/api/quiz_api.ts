// The question bank: majors, subjects and knowledge points, the start of a test and the
// answering of its questions in each mode, the error book, exam papers, the daily punch-in and its
// rank, search, favourites, notes and error reports. Each operation is one request and one
// reading of the answer (see quiz_api_read.ts). Ids go into paths only when they are record ids;
// every query is built with URLSearchParams or handed to the client, which encodes it.
import { Comment } from '@/model/comment';
import type { Json } from '@/model/json';
import { ErrorQuestion, ErrorQuestionSubject, UserErrorSummary } from '@/model/quiz/error_book';
import { FavoriteQuestion } from '@/model/quiz/favorite';
import { QuizMajor, QuizMajorSubject, QuizMajorSummary } from '@/model/quiz/major';
import { QuizSubjectSummary } from '@/model/quiz/point';
import { QuizPunch, QuizPunchRank } from '@/model/quiz/punch';
import { QuizQuestion } from '@/model/quiz/question';
import { QuizQuestionComment } from '@/model/quiz/question_comment';
import { Quiz, QuizTestQuestion } from '@/model/quiz/quiz';
import { QuizTestSummary } from '@/model/quiz/test';
import { isId } from '@/utils/checks';
import type { ApiResponse, ApiResponsePage } from '../api_response';
import { HttpUtil, type Envelope, type HttpResponse } from '../http';
import { formOf, path } from '../path';
import {
  QuizApiError,
  type QuizTestStart,
  flag,
  gated,
  gatedList,
  page,
  search,
  testStart,
  unchecked,
  wrapped,
  wrappedList,
} from './quiz_api_read';
import type { LikeStatus } from './types';

export { QuizApiError, QuizTestStart, TEST_NOT_STARTED, type QuizTestOutcome } from './quiz_api_read';

/** The paging keys of the question-bank lists: the page (from 1) and its size. */
export type QuizPageArgs = { page: number; size: number };

/** The major the signed-in user ("uid", the user's "id") chooses. */
export type MajorChoiceArgs = { uid: number; major_id: number };

/** The bodies of the start of a test, one per kind of test, keys in the order sent. */
export type PunchTestBody = { major_id: number; uid: number; mode: 'punch' };
export type SubjectExerciseBody = {
  title: string;
  subject_id: number;
  major_id: number;
  uid: number;
  type: 'subject';
  mode: 'exercise';
};
export type PointExerciseBody = {
  title: string;
  subject_id: number;
  major_id: number;
  point_id: number;
  uid: number;
  type: 'point';
  mode: 'exercise';
};
export type SubjectErrorBody = {
  title: string;
  subject_id: number;
  major_id: number;
  uid: number;
  mode: 'error';
  type: 'subject';
};
export type PointErrorBody = { title: string; subject_id: number; point_id: number; uid: number; mode: 'error'; type: 'point' };
export type ExamTestBody = { title: string; major_id: number; uid: number; quiz_id: number; duration: number; mode: 'quiz' };
export type QuizTestBody =
  PunchTestBody | SubjectExerciseBody | PointExerciseBody | SubjectErrorBody | PointErrorBody | ExamTestBody;

/** A question's knowledge place as the search and the favourites send it. */
export type SearchArgs = { majorId: number; content: string };
/** "status" 1 keeps the question among the favourites, 0 takes it off. */
export type FavoriteArgs = { questionId: number; majorId: number; subjectId: number; pointId: number; status: 0 | 1 };
/** A note's new text. */
export type NoteUpdateArgs = { id: number; message: string; question_id: number };
export type NoteDeleteArgs = { questionId: number; id: number };
export type NoteLikeArgs = { questionId: number; commentId: number; status: LikeStatus };

/** One question of a started test. */
export type TestQuestionArgs = { testId: number; questionId: number };
/** The question to move from, when one is shown. */
export type TestMoveArgs = { testId: number; questionId?: number | null };
/** An answer in the exercise, error and punch-in modes. */
export type AnswerArgs = {
  answer: string;
  questionId: number;
  majorId: number;
  subjectId: number;
  pointId: number;
  testId: number;
  uid: number;
};
/** An answer in an exam; "majorId" is accepted and not sent. */
export type ExamAnswerArgs = Omit<AnswerArgs, 'majorId'> & { quizId: number; majorId?: number };
export type SubmitArgs = { testId: number; status: number };
/** The error questions of a subject, or of one of its knowledge points. */
export type ErrorQuestionsArgs = { page: number; subjectId: number; pointId?: number; size: number };
export type PaperQuestionsArgs = { quizId: number; page: number; size: number };
/** The question of a note list; "quizId" is accepted and not sent. */
export type NoteListArgs = { questionId: number; quizId?: number };
/** A new note; "subjectId" and "pointId" are accepted and not sent. */
export type NoteArgs = { questionId: number; quizId: number; uid: number; message: string; subjectId?: number; pointId?: number };
export type ReportArgs = { uid: number; question_id: number; description: string };

/** Refuses, before anything is sent, a path value that is not a record id. */
function checkIds(values: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(values)) {
    if (!isId(value)) throw new QuizApiError(`quiz: "${key}" is not an id`);
  }
}

/** The question to move from as a query, when there is one. */
function fromQuestion(questionId: number | null | undefined): string {
  if (questionId === undefined || questionId === null) return '';
  checkIds({ questionId });
  return parseParams({ questionId });
}

/**
 * A query text: "" for an empty map, otherwise "?" and the encoded entries in the map's order; a
 * missing value is written as the letters null, which the server reads as "not given".
 */
export function parseParams(map: Record<string, unknown>): string {
  const entries = Object.entries(map);
  if (entries.length === 0) return '';
  const query = new URLSearchParams();
  for (const [key, value] of entries) query.append(key, value === undefined || value === null ? 'null' : String(value));
  return `?${query.toString()}`;
}

const http = () => new HttpUtil();

/** The question bank. */
export class QuizApi {
  parseParams = parseParams;

  // The question-bank pages.

  /** A page of the majors to choose from. */
  async getQuizMajorList(map: QuizPageArgs): Promise<ApiResponsePage<QuizMajor>> {
    return page(await http().get(`/quiz/majors${parseParams(map)}`), QuizMajor.fromJson, 'QuizMajor');
  }

  /** Chooses the major to practise; the caller reads "success". */
  async createMajorChoice(map: MajorChoiceArgs): Promise<Envelope<Json>> {
    return http().post('/quiz/major/choices', map);
  }

  /** The subjects of a major; an empty list on a refusal. */
  async getQuizMajorSubjectList(majorId: number): Promise<QuizMajorSubject[]> {
    checkIds({ majorId });
    const answer = await http().get(path`/quiz/exercise/majors/${majorId}/subjects`);
    return gatedList(answer, QuizMajorSubject.fromJson, 'QuizMajorSubject');
  }

  /** The totals of a major; all 0 on a refusal. */
  async getQuizMajorSummary(majorId: number): Promise<QuizMajorSummary> {
    checkIds({ majorId });
    const answer = await http().get(path`/quiz/exercise/majors/${majorId}/summary`);
    return gated(answer, QuizMajorSummary.fromJson, () => QuizMajorSummary.empty);
  }

  /** A subject with its knowledge points; `QuizSubjectSummary.empty` on a refusal. */
  async getQuizSubjectSummary(map: { majorId: number; subjectId: number }): Promise<QuizSubjectSummary> {
    checkIds({ majorId: map.majorId, subjectId: map.subjectId });
    const answer = await http().get(path`/quiz/exercise/majors/${map.majorId}/subjects/${map.subjectId}/summary`);
    return gated(answer, QuizSubjectSummary.fromJson, () => QuizSubjectSummary.empty);
  }

  /** Starts a test; the outcome tells a started test from a locked feature and any other refusal. */
  async createQuizTest(map: QuizTestBody): Promise<QuizTestStart> {
    return testStart(await http().post('/tests', map));
  }

  async getUserErrorSummary(): Promise<UserErrorSummary> {
    const answer = await http().get('/user/quiz/error/question/summary');
    return gated(answer, UserErrorSummary.fromJson, () => new UserErrorSummary());
  }

  /** Today's punch-in state, whatever "success" says; `QuizPunch.empty` without "result". */
  async getUserPunchInfo(): Promise<QuizPunch> {
    return unchecked(await http().get('/user/quiz/punch/today'), QuizPunch.fromJson);
  }

  /** The punch-in totals; all 0 on a refusal. */
  async getQuizPunshSummary(): Promise<QuizMajorSummary> {
    return gated(await http().get('/quiz/punch/summary'), QuizMajorSummary.fromJson, () => QuizMajorSummary.empty);
  }

  async getQuizPunchRank(map: QuizPageArgs): Promise<ApiResponsePage<QuizPunchRank>> {
    const query = parseParams({ page: map.page, size: map.size });
    return page(await http().get(`/quiz/punch/rank${query}`), QuizPunchRank.fromJson, 'QuizPunchRank');
  }

  /** The questions of a major whose text holds `content`; the text travels encoded in the query. */
  async searchQuestion(map: SearchArgs): Promise<ApiResponsePage<QuizQuestion>> {
    return search(await http().get('/quiz/question/search', map), QuizQuestion.fromJson, 'QuizQuestion');
  }

  async getUserFavoriteQuestions(map: QuizPageArgs): Promise<ApiResponsePage<FavoriteQuestion>> {
    const query = parseParams({ page: map.page, size: map.size });
    return page(await http().get(`/quiz/question/favorites${query}`), FavoriteQuestion.fromJson, 'FavoriteQuestion');
  }

  /** Marks a question as a favourite ("status" 1) or takes the mark away (0). */
  async createUserFavoriteQuestion(map: FavoriteArgs): Promise<ApiResponse<unknown>> {
    checkIds({ questionId: map.questionId });
    const answer = await http().post(path`/quiz/questions/${map.questionId}/favorites`, formOf(map));
    return wrapped(answer, (result) => result);
  }

  /** The signed-in user's notes, each with its question. */
  async getUserQuizQuestionComment(): Promise<ApiResponse<QuizQuestionComment[]>> {
    const answer = await http().get('/user/quiz/question/comments');
    return wrappedList(answer, QuizQuestionComment.fromJson, 'QuizQuestionComment');
  }

  /** Changes a note's text; fails without a toast when the request fails. */
  async updateQuestionComment(map: NoteUpdateArgs): Promise<boolean | undefined> {
    checkIds({ question_id: map.question_id, id: map.id });
    return flag(await http().put(path`/quiz/questions/${map.question_id}/comments`, map));
  }

  /** The whole response (204: deleted), or none after a failed request. */
  async deleteQuestionComment(map: NoteDeleteArgs): Promise<HttpResponse | undefined> {
    checkIds({ questionId: map.questionId, id: map.id });
    return http().delete(path`/quiz/questions/${map.questionId}/comments/${map.id}`);
  }

  /**
   * Likes a note ("status" 1) or takes the like back (0). The answer is handed on whole, so that
   * the shared like flow can roll back with the server's reason.
   */
  async addQuizQuestionCommentLike(map: NoteLikeArgs): Promise<Envelope> {
    checkIds({ questionId: map.questionId, commentId: map.commentId });
    const form = formOf({ comment_id: map.commentId, status: map.status });
    return http().post(path`/quiz/questions/${map.questionId}/comments/${map.commentId}/likes`, form);
  }

  // Exercise mode, and the moves of the error mode.

  async getExerciseQuestion(map: TestQuestionArgs): Promise<QuizQuestion> {
    checkIds({ testId: map.testId, questionId: map.questionId });
    const answer = await http().get(path`/quiz/exercise/tests/${map.testId}/questions/${map.questionId}`);
    return gated(answer, QuizQuestion.fromJson, () => QuizQuestion.empty);
  }

  async getNextExerciseQuestion(map: TestMoveArgs): Promise<QuizQuestion> {
    return this.move(path`/quiz/exercise/tests/${map.testId}/question/next`, map);
  }

  async getPreviousExerciseQuestion(map: TestMoveArgs): Promise<QuizQuestion> {
    return this.move(path`/quiz/exercise/tests/${map.testId}/question/front`, map);
  }

  /** Sends an answer; the question comes back judged. */
  async postExerciseQuestionAnswer(map: AnswerArgs): Promise<QuizQuestion> {
    checkIds({ testId: map.testId });
    const answer = await http().post(path`/quiz/exercise/tests/${map.testId}/answers`, answerBody(map));
    return gated(answer, QuizQuestion.fromJson, () => QuizQuestion.empty);
  }

  /**
   * Sends an answer as `postExerciseQuestionAnswer` does, keeping the server's "errors": the
   * judged question when "success" is true, none on a refusal, so that the page can say why.
   */
  async answerExerciseQuestion(map: AnswerArgs): Promise<ApiResponse<QuizQuestion | undefined>> {
    checkIds({ testId: map.testId });
    const answer = await http().post(path`/quiz/exercise/tests/${map.testId}/answers`, answerBody(map));
    const judged = gated<QuizQuestion | undefined>(answer, QuizQuestion.fromJson, () => undefined);
    return wrapped(answer, () => judged);
  }

  async getExerciseSummary(testId: number): Promise<QuizTestSummary> {
    checkIds({ testId });
    const answer = await http().get(path`/quiz/exercise/tests/${testId}/summary`);
    return gated(answer, QuizTestSummary.fromJson, () => QuizTestSummary.empty);
  }

  async getNextErrorQuestion(map: TestMoveArgs): Promise<QuizQuestion> {
    return this.move(path`/quiz/error/tests/${map.testId}/question/next`, map);
  }

  async getPreviousErrorQuestion(map: TestMoveArgs): Promise<QuizQuestion> {
    return this.move(path`/quiz/error/tests/${map.testId}/question/front`, map);
  }

  // The error book.

  async getUserErrorQuestionSubjectList(): Promise<ErrorQuestionSubject[]> {
    const answer = await http().get('/user/quiz/error/question/subjects');
    return gatedList(answer, ErrorQuestionSubject.fromJson, 'ErrorQuestionSubject');
  }

  async getUserErrorQuestions(map: ErrorQuestionsArgs): Promise<ApiResponsePage<ErrorQuestion>> {
    return page(await http().get('/user/quiz/error/questions', map), ErrorQuestion.fromJson, 'ErrorQuestion');
  }

  // Exam papers and exam tests.

  /** The papers of a major, with the server's "errors"; an empty list on a refusal. */
  async getQuizList(map: { majorId: number }): Promise<ApiResponse<Quiz[]>> {
    const answer = await http().get(`/quizzes${parseParams({ majorId: map.majorId })}`);
    const papers = gatedList(answer, Quiz.fromJson, 'Quiz');
    return wrapped(answer, () => papers);
  }

  async getQuizTestQuestions(map: PaperQuestionsArgs): Promise<ApiResponsePage<QuizTestQuestion>> {
    checkIds({ quizId: map.quizId });
    const answer = await http().get(path`/quizzes/${map.quizId}/questions`, map);
    return page(answer, QuizTestQuestion.fromJson, 'QuizTestQuestion');
  }

  async getQuizTestFrontQuestion(map: TestQuestionArgs): Promise<ApiResponse<QuizQuestion>> {
    checkIds({ testId: map.testId, questionId: map.questionId });
    const answer = await http().get(path`/quiz/tests/${map.testId}/question/front` + parseParams({ questionId: map.questionId }));
    return wrapped(answer, QuizQuestion.fromJson);
  }

  /** Without a question shown, "questionId" goes as the letters null: the first question. */
  async getQuizTestNextQuestion(map: TestMoveArgs): Promise<ApiResponse<QuizQuestion>> {
    checkIds({ testId: map.testId });
    const query = fromQuestion(map.questionId) || parseParams({ questionId: null });
    const answer = await http().get(path`/quiz/tests/${map.testId}/question/next` + query);
    return wrapped(answer, QuizQuestion.fromJson);
  }

  async getTestQuestionInfo(map: TestQuestionArgs): Promise<ApiResponse<QuizQuestion>> {
    checkIds({ testId: map.testId, questionId: map.questionId });
    const answer = await http().get(path`/quiz/tests/${map.testId}/questions/${map.questionId}`);
    return wrapped(answer, QuizQuestion.fromJson);
  }

  async createQuizTestQuestionAnswer(map: ExamAnswerArgs): Promise<ApiResponse<QuizQuestion>> {
    checkIds({ testId: map.testId });
    const body = {
      answer: map.answer,
      question_id: map.questionId,
      quiz_id: map.quizId,
      subject_id: map.subjectId,
      test_id: map.testId,
      point_id: map.pointId,
      uid: map.uid,
    };
    return wrapped(await http().post(path`/quiz/tests/${map.testId}/answers`, body), QuizQuestion.fromJson);
  }

  /** Hands the paper in ("status" 1). */
  async submitQuizTest(map: SubmitArgs): Promise<ApiResponse<QuizTestSummary>> {
    checkIds({ testId: map.testId });
    const answer = await http().post(path`/quiz/tests/${map.testId}/submit`, { status: map.status });
    return wrapped(answer, QuizTestSummary.fromJson);
  }

  // Punch-in tests: the whole map travels as the query.

  async getPunchPreQuestion(map: TestQuestionArgs): Promise<QuizQuestion> {
    checkIds({ testId: map.testId, questionId: map.questionId });
    return unchecked(await http().get(path`/quiz/punch/tests/${map.testId}/question/front`, map), QuizQuestion.fromJson);
  }

  async getPunchNextQuestion(map: TestMoveArgs): Promise<QuizQuestion> {
    checkIds({ testId: map.testId });
    fromQuestion(map.questionId);
    return unchecked(await http().get(path`/quiz/punch/tests/${map.testId}/question/next`, map), QuizQuestion.fromJson);
  }

  async getPunchQuestionInfo(map: TestQuestionArgs): Promise<QuizQuestion> {
    checkIds({ testId: map.testId, questionId: map.questionId });
    const answer = await http().get(path`/quiz/punch/tests/${map.testId}/questions/${map.questionId}`, map);
    return unchecked(answer, QuizQuestion.fromJson);
  }

  async createPunchQuestionAnswer(map: AnswerArgs): Promise<QuizQuestion> {
    checkIds({ testId: map.testId });
    const answer = await http().post(path`/quiz/punch/tests/${map.testId}/answers`, answerBody(map));
    return gated(answer, QuizQuestion.fromJson, () => QuizQuestion.empty);
  }

  /** The summary of the punch-in; its "duration" is the streak in days. */
  async getPunchTestSummary(testId: number): Promise<QuizTestSummary> {
    checkIds({ testId });
    const answer = await http().get(path`/quiz/punch/tests/${testId}/summary`);
    return gated(answer, QuizTestSummary.fromJson, () => QuizTestSummary.empty);
  }

  /**
   * Sends a punch-in answer as `createPunchQuestionAnswer` does, keeping the server's "errors":
   * the judged question when "success" is true, none on a refusal, so that the page can say why.
   */
  async answerPunchQuestion(map: AnswerArgs): Promise<ApiResponse<QuizQuestion | undefined>> {
    checkIds({ testId: map.testId });
    const answer = await http().post(path`/quiz/punch/tests/${map.testId}/answers`, answerBody(map));
    const judged = gated<QuizQuestion | undefined>(answer, QuizQuestion.fromJson, () => undefined);
    return wrapped(answer, () => judged);
  }

  /**
   * Fetches the punch-in summary as `getPunchTestSummary` does, keeping the server's "errors":
   * the summary when "success" is true, none on a refusal (the punch-in is not done).
   */
  async finishPunchTest(testId: number): Promise<ApiResponse<QuizTestSummary | undefined>> {
    checkIds({ testId });
    const answer = await http().get(path`/quiz/punch/tests/${testId}/summary`);
    const summary = gated<QuizTestSummary | undefined>(answer, QuizTestSummary.fromJson, () => undefined);
    return wrapped(answer, () => summary);
  }

  // Notes on a question and the error report.

  /** Everybody's notes on the question; an empty list on a refusal. */
  async getQuestionCommentList(map: NoteListArgs): Promise<Comment[]> {
    checkIds({ questionId: map.questionId });
    const answer = await http().get(path`/quiz/questions/${map.questionId}/comments`);
    return gatedList(answer, Comment.fromJson, 'Comment', true);
  }

  /** The signed-in user's own notes on the question. */
  async getUserQuestionCommentList(map: NoteListArgs): Promise<Comment[]> {
    checkIds({ questionId: map.questionId });
    const answer = await http().get(path`/user/quiz/questions/${map.questionId}/comments`);
    return gatedList(answer, Comment.fromJson, 'Comment', true);
  }

  async postQuestionComment(map: NoteArgs, requestKey?: string): Promise<boolean | undefined> {
    checkIds({ questionId: map.questionId });
    const body = { message: map.message, question_id: map.questionId, quiz_id: map.quizId, uid: map.uid };
    return flag(await http().post(path`/quiz/questions/${map.questionId}/comments`, body, { requestKey }));
  }

  /** Reports a fault in a question; the caller reads "success". */
  async createQuestionReport(map: ReportArgs, requestKey?: string): Promise<Envelope<Json>> {
    return http().post('/quiz/question/reports', map, { requestKey });
  }

  /** Next or previous in the exercise and error modes: the question shown, if any, as the query. */
  private async move(base: string, map: TestMoveArgs): Promise<QuizQuestion> {
    checkIds({ testId: map.testId });
    const answer = await http().get(base + fromQuestion(map.questionId));
    return gated(answer, QuizQuestion.fromJson, () => QuizQuestion.empty);
  }
}

/** The body of an answer in the exercise and punch-in modes, keys in the order sent. */
function answerBody(map: AnswerArgs) {
  return {
    answer: map.answer,
    question_id: map.questionId,
    major_id: map.majorId,
    subject_id: map.subjectId,
    test_id: map.testId,
    point_id: map.pointId,
    uid: map.uid,
  };
}
