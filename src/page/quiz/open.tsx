// The way into the quiz tab from outside the question bank (the square's banner, the home card):
// nobody signed in goes to the login page instead.
import { navigator, pageRoute } from '@/framework';
import { Prefs } from '@/services/storage/storage';
import { lazyPage } from '@/widget/lazy_page';

const QuizPunchPage = lazyPage(() => import('./page').then((m) => m.QuizPunchPage));

/** Opens the quiz tab, or "/login" without a stored login; resolves when the opened page closes. */
export async function openQuizTab(): Promise<unknown> {
  const user = await new Prefs().getUserInfo().catch(() => undefined);
  if (!user) return navigator.pushNamed('/login');
  return navigator.push(pageRoute(() => <QuizPunchPage params={{}} />, { name: 'quiz-tab' }));
}
