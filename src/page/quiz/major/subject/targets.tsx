// The page the subject page opens: the knowledge points of one subject.
import { pageRoute, type NavigatorApi } from '@/framework';
import { lazyPage } from '@/widget/lazy_page';
import type { QuizPointArgs } from './point/state';

const QuizPointPage = lazyPage(() => import('./point/page').then((m) => m.QuizPointPage));

/** Resolves when the knowledge-point page closes. */
export const openQuizPoint = (navigator: NavigatorApi, args: QuizPointArgs): Promise<unknown> =>
  navigator.push(pageRoute(() => <QuizPointPage params={args} />, { name: 'quiz-points' }));
