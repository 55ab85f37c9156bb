// The way into the quiz tab from outside the question bank (the square's banner, the home card):
// nobody signed in goes to the login page instead.
import { navigator } from '@/framework';
import { Prefs } from '@/services/storage/storage';
import { push, row } from './row';

export const quizTabRoutes = {
  quizTab: row(() => import('@/page/quiz/page').then((m) => m.QuizPunchPage), 'quiz-tab'),
};

/** Opens the quiz tab, or "/login" without a stored login; resolves when the opened page closes. */
export async function openQuizTab(): Promise<unknown> {
  const user = await new Prefs().getUserInfo().catch(() => undefined);
  if (!user) return navigator.pushNamed('/login');
  return push(navigator, quizTabRoutes.quizTab, { params: {} });
}
