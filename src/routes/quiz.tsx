// The pages the quiz tab opens, each loaded when it is first opened.
import type { NavigatorApi } from '@/framework';
import type { QuizPunch } from '@/model/quiz/punch';
import type { QuizQuestion } from '@/model/quiz/question';
import type { QuizQuestionComment } from '@/model/quiz/question_comment';
import type { QuizTest } from '@/model/quiz/test';
import type { Outcome } from '@/data';
import { alias, push, row } from './row';

const paperQuestions = row(
  () => import('@/page/quiz/mode/quiz/questions/page').then((m) => m.QuizQuestionsPage),
  'quiz-paper-questions',
);

export const quizRoutes = {
  majorsSelect: row(() => import('@/page/quiz/major/select/page').then((m) => m.MajorsSelectPage), 'quiz-majors'),
  punchMode: row(() => import('@/page/quiz/mode/punch/page').then((m) => m.QuizPunchPage), 'quiz-punch-mode'),
  exercise: row(() => import('@/page/quiz/mode/exercise/page').then((m) => m.QuizExercisePage), 'quiz-exercise'),
  subjects: row(() => import('@/page/quiz/major/subject/page').then((m) => m.QuizSubjectPage), 'quiz-subjects'),
  rank: row(() => import('@/page/quiz/rank/page').then((m) => m.QuizPunchRankPage), 'quiz-rank'),
  noteEdit: row(() => import('@/page/quiz/note/edit/page').then((m) => m.NoteEditPage), 'quiz-note-edit'),
  questionInfo: row(() => import('@/page/quiz/question/info/page').then((m) => m.QuizQuestionInfoPage), 'quiz-question'),
  errors: row(() => import('@/page/quiz/mode/error/page').then((m) => m.ErrorNotePage), 'quiz-errors'),
  library: row(() => import('@/page/quiz/mode/quiz/page').then((m) => m.QuizLibraryPage), 'quiz-library'),
  test: row(() => import('@/page/quiz/mode/quiz/test/page').then((m) => m.QuizTestPage), 'quiz-test'),
  paperQuestions,
  errorQuestions: alias(paperQuestions, 'quiz-error-questions'),
  search: row(() => import('@/page/quiz/search/page').then((m) => m.QuizSearchPage), 'quiz-search'),
  notes: row(() => import('@/page/quiz/note/page').then((m) => m.UserNotePage), 'quiz-notes'),
  favorites: row(() => import('@/page/quiz/favorite/question/page').then((m) => m.FavoriteQuestionsPage), 'quiz-favorites'),
  ratings: row(() => import('@/page/rating/page').then((m) => m.RatingSubjectPage), 'rating-subjects'),
};

/**
 * The arguments of the exercise page: a started test of the mode exercise or error, and its first
 * question when the opener has asked for it already.
 */
export interface QuizExerciseArgs {
  test: QuizTest;
  first?: Promise<Outcome<QuizQuestion>>;
}

/** The arguments of the timed exam: a started test of a paper, and its first question when asked for already. */
export interface QuizTestArgs {
  test: QuizTest;
  first?: Promise<Outcome<QuizQuestion>>;
}

/** The arguments of the note editor: the note to change (its id, questionId and message are used). */
export interface NoteEditArgs {
  quizQuestionComment: QuizQuestionComment;
}

/** The arguments of the punch-mode page. */
export interface PunchModeArgs {
  test: QuizTest;
  majorId: number;
  uid?: number;
}

const r = quizRoutes;

export const openMajorsSelect = (n: NavigatorApi) => push(n, r.majorsSelect, { params: {} });
export const openPunchMode = (n: NavigatorApi, args: PunchModeArgs) => push(n, r.punchMode, { params: args });
export const openQuizExercise = (n: NavigatorApi, args: QuizExerciseArgs) => push(n, r.exercise, { params: args });
/** Fetches the exercise page's module ahead (a start on its way will open it). */
export const preloadQuizExercise = (): Promise<unknown> => r.exercise.page.preload();
export const openErrorBook = (n: NavigatorApi) => push(n, r.errors, { params: {} });
export const openSubjects = (n: NavigatorApi, majorId: number) => push(n, r.subjects, { params: { majorId } });
export const openLibrary = (n: NavigatorApi, majorId: number) => push(n, r.library, { params: { majorId } });
export const openPunchRank = (n: NavigatorApi, punch: QuizPunch) => push(n, r.rank, { params: { punch } });
export const openQuestionSearch = (n: NavigatorApi, majorId: number) => push(n, r.search, { params: { majorId } });
export const openUserNotes = (n: NavigatorApi) => push(n, r.notes, { params: {} });
export const openFavorites = (n: NavigatorApi) => push(n, r.favorites, { params: {} });
/** Opens the timed exam on a started test of an exam paper; resolves when it closes (it returns nothing). */
export const openQuizTest = (n: NavigatorApi, args: QuizTestArgs) => push(n, r.test, { params: args });
/** Fetches the timed exam's module ahead (a start on its way will open it). */
export const preloadQuizTest = (): Promise<unknown> => r.test.page.preload();
/** Opens the question list "试卷列表" of an exam paper. */
export const openPaperQuestions = (n: NavigatorApi, quizId: number) => push(n, r.paperQuestions, { params: { quizId } });
/** Opens the list "错题列表" of the wrong questions of a knowledge point. */
export const openErrorQuestions = (n: NavigatorApi, subjectId: number, pointId: number) =>
  push(n, r.errorQuestions, { params: { subjectId, pointId } });
/** Opens one question with its analysis; nothing waits for it. */
export const openQuestionInfo = (n: NavigatorApi, question: QuizQuestion) => push(n, r.questionInfo, { params: { question } });
/** Opens the note editor; resolves when it closes (it returns nothing). */
export const openNoteEdit = (n: NavigatorApi, args: NoteEditArgs) => push(n, r.noteEdit, { params: args });
export const openRatings = (n: NavigatorApi) => push(n, r.ratings, { params: {} });
