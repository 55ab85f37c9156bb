// The pages that the square's cards and rows open.
import type { ReactNode } from 'react';
import { navigator, pageRoute } from '@/framework';
import type { Post } from '@/model/post';
import type { QuizQuestion } from '@/model/quiz/question';
import { openUserDetail } from '@/widget/comment/open';
import { isId } from '@/utils/checks';
import { lazyPage } from '@/widget/lazy_page';

// Detail pages load when first opened, so that a feed does not carry them in its own bundle.
const PostInfoPage = lazyPage(() => import('../info/page').then((m) => m.PostInfoPage));
const ArticleInfoPage = lazyPage(() => import('@/page/article/info/page').then((m) => m.ArticleInfoPage));
const TopicPage = lazyPage(() => import('../../topic/page').then((m) => m.TopicPage));
const PostPage = lazyPage(() => import('@/page/publish/post/page').then((m) => m.PostPage));
const QuizQuestionInfoPage = lazyPage(() => import('@/page/quiz/question/info/page').then((m) => m.QuizQuestionInfoPage));

function push(build: () => ReactNode, name: string): Promise<unknown> {
  return navigator.push(pageRoute(build, { name }));
}

export function openPostInfo(id: unknown): Promise<unknown> | undefined {
  return isId(id) ? push(() => <PostInfoPage params={{ postId: id }} />, 'post-info') : undefined;
}

export function openArticleInfo(id: unknown): Promise<unknown> | undefined {
  return isId(id) ? push(() => <ArticleInfoPage params={{ articleId: id }} />, 'article-info') : undefined;
}

/** Fetches the article page ahead, for a list whose rows open it. */
export const preloadArticleInfo = (): Promise<unknown> => ArticleInfoPage.preload();

export function openTopic(topic: string): void {
  void push(() => <TopicPage params={{ topic }} />, 'topic');
}

export function openPostEditor(post: Post): void {
  void push(() => <PostPage params={{ post }} />, 'post-edit');
}

export function openQuizQuestion(question: QuizQuestion): void {
  void push(() => <QuizQuestionInfoPage params={{ question }} />, 'quiz-question');
}

export { openUserDetail };

/** Signed out: opens the login page. */
export function openLogin(): void {
  void navigator.pushNamed('/login');
}
