// Stand-ins for the article page and the delete question in the tests of the article lists: a
// test answers the question and closes the article by hand. A test file mocks both modules at its
// top level (Vitest hoists the mock only from there):
//   vi.mock('@/routes/square', () => import('@/page/user/article_rows/stand_ins'));
//   vi.mock('@/widget/comment/detail/confirm_delete', () => import('@/page/user/article_rows/stand_ins'));
import { vi } from 'vitest';

/** The ids of the articles opened, and how to close each, in order. */
export const opened = { articles: [] as unknown[], close: [] as Array<() => void> };
/** The questions asked, and how to answer each, in order. */
export const questions = { asked: [] as string[], answer: [] as Array<(yes: boolean) => void> };

export const openArticleInfo = vi.fn((id: unknown) => {
  opened.articles.push(id);
  return new Promise<void>((resolve) => opened.close.push(resolve));
});

export const confirmDelete = vi.fn(
  (question: string) =>
    new Promise<boolean>((resolve) => {
      questions.asked.push(question);
      questions.answer.push(resolve);
    }),
);

export function forgetStandIns(): void {
  opened.articles.length = 0;
  opened.close.length = 0;
  questions.asked.length = 0;
  questions.answer.length = 0;
}
