// The page the subject page opens: the knowledge points of one subject.
import type { NavigatorApi } from '@/framework';
import type { QuizPointArgs } from '@/page/quiz/major/subject/point/state';
import { push, row } from './row';

export const quizPointRoutes = {
  quizPoints: row(() => import('@/page/quiz/major/subject/point/page').then((m) => m.QuizPointPage), 'quiz-points'),
};

/** Resolves when the knowledge-point page closes. */
export const openQuizPoint = (navigator: NavigatorApi, args: QuizPointArgs): Promise<unknown> =>
  push(navigator, quizPointRoutes.quizPoints, { params: args });
