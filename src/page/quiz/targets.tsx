// The pages the quiz tab opens. Pages that are not built yet stand in as named placeholders that
// show what they were opened with; each is swapped for its page here when that page lands.
import { pageRoute, type NavigatorApi } from '@/framework';
import type { QuizPunch } from '@/model/quiz/punch';
import type { QuizQuestion } from '@/model/quiz/question';
import type { QuizQuestionComment } from '@/model/quiz/question_comment';
import type { QuizTest } from '@/model/quiz/test';
import { lazyPage } from '@/widget/lazy_page';

const MajorsSelectPage = lazyPage(() => import('./major/select/page').then((m) => m.MajorsSelectPage));
const PunchModePage = lazyPage(() => import('./mode/punch/page').then((m) => m.QuizPunchPage));
const ExercisePage = lazyPage(() => import('./mode/exercise/page').then((m) => m.QuizExercisePage));
export const QuizSubjectPage = lazyPage(() => import('./major/subject/page').then((m) => m.QuizSubjectPage));
export const QuizPunchRankPage = lazyPage(() => import('./rank/page').then((m) => m.QuizPunchRankPage));
export const NoteEditPage = lazyPage(() => import('./note/edit/page').then((m) => m.NoteEditPage));
const QuestionInfoPage = lazyPage(() => import('./question/info/page').then((m) => m.QuizQuestionInfoPage));

export const ErrorNotePage = lazyPage(() => import('./mode/error/page').then((m) => m.ErrorNotePage));

export const QuizLibraryPage = lazyPage(() => import('./mode/quiz/page').then((m) => m.QuizLibraryPage));
const QuizTestPage = lazyPage(() => import('./mode/quiz/test/page').then((m) => m.QuizTestPage));
const PaperQuestionsPage = lazyPage(() => import('./mode/quiz/questions/page').then((m) => m.QuizQuestionsPage));

export const QuizSearchPage = lazyPage(() => import('./search/page').then((m) => m.QuizSearchPage));

export const UserNotePage = lazyPage(() => import('./note/page').then((m) => m.UserNotePage));

export const FavoriteQuestionsPage = lazyPage(() => import('./favorite/question/page').then((m) => m.FavoriteQuestionsPage));

export const RatingSubjectPage = lazyPage(() => import('../rating/page').then((m) => m.RatingSubjectPage));

/** The arguments of the exercise page: a started test of the mode exercise or error. */
export interface QuizExerciseArgs {
  test: QuizTest;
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

const open = (navigator: NavigatorApi, build: () => React.ReactNode, name: string): Promise<unknown> =>
  navigator.push(pageRoute(build, { name }));

export const openMajorsSelect = (n: NavigatorApi) => open(n, () => <MajorsSelectPage params={{}} />, 'quiz-majors');
export const openPunchMode = (n: NavigatorApi, args: PunchModeArgs) =>
  open(n, () => <PunchModePage params={args} />, 'quiz-punch-mode');
export const openQuizExercise = (n: NavigatorApi, args: QuizExerciseArgs) =>
  open(n, () => <ExercisePage params={args} />, 'quiz-exercise');
/** Fetches the exercise page's module ahead (a start on its way will open it). */
export const preloadQuizExercise = (): Promise<unknown> => ExercisePage.preload();
export const openErrorBook = (n: NavigatorApi) => open(n, () => <ErrorNotePage params={{}} />, 'quiz-errors');
export const openSubjects = (n: NavigatorApi, majorId: number) =>
  open(n, () => <QuizSubjectPage params={{ majorId }} />, 'quiz-subjects');
export const openLibrary = (n: NavigatorApi, majorId: number) =>
  open(n, () => <QuizLibraryPage params={{ majorId }} />, 'quiz-library');
export const openPunchRank = (n: NavigatorApi, punch: QuizPunch) =>
  open(n, () => <QuizPunchRankPage params={{ punch }} />, 'quiz-rank');
export const openQuestionSearch = (n: NavigatorApi, majorId: number) =>
  open(n, () => <QuizSearchPage params={{ majorId }} />, 'quiz-search');
export const openUserNotes = (n: NavigatorApi) => open(n, () => <UserNotePage params={{}} />, 'quiz-notes');
export const openFavorites = (n: NavigatorApi) => open(n, () => <FavoriteQuestionsPage params={{}} />, 'quiz-favorites');
/** Opens the timed exam on a started test of an exam paper; resolves when it closes (it returns nothing). */
export const openQuizTest = (n: NavigatorApi, args: QuizExerciseArgs) =>
  open(n, () => <QuizTestPage params={args} />, 'quiz-test');
/** Fetches the timed exam's module ahead (a start on its way will open it). */
export const preloadQuizTest = (): Promise<unknown> => QuizTestPage.preload();
/** Opens the question list "试卷列表" of an exam paper. */
export const openPaperQuestions = (n: NavigatorApi, quizId: number) =>
  open(n, () => <PaperQuestionsPage params={{ quizId }} />, 'quiz-paper-questions');
/** Opens the list "错题列表" of the wrong questions of a knowledge point. */
export const openErrorQuestions = (n: NavigatorApi, subjectId: number, pointId: number) =>
  open(n, () => <PaperQuestionsPage params={{ subjectId, pointId }} />, 'quiz-error-questions');
/** Opens one question with its analysis; nothing waits for it. */
export const openQuestionInfo = (n: NavigatorApi, question: QuizQuestion) =>
  open(n, () => <QuestionInfoPage params={{ question }} />, 'quiz-question');
/** Opens the note editor; resolves when it closes (it returns nothing). */
export const openNoteEdit = (n: NavigatorApi, args: NoteEditArgs) =>
  open(n, () => <NoteEditPage params={args} />, 'quiz-note-edit');
export const openRatings = (n: NavigatorApi) => open(n, () => <RatingSubjectPage params={{}} />, 'rating-subjects');
