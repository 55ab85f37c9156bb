// The pages that the square's cards and rows open.
import { navigator } from '@/framework';
import type { Post } from '@/model/post';
import type { QuizQuestion } from '@/model/quiz/question';
import { isId } from '@/utils/checks';
import { quizRoutes } from './quiz';
import { aheadFrom, push, row } from './row';
import { openUserDetail } from './user';

// Detail pages load when first opened, so that a feed does not carry them in its own bundle.
export const squareRoutes = {
  postInfo: row(
    () => import('@/page/square/post/info/page').then((m) => m.PostInfoPage),
    'post-info',
    aheadFrom(
      () => import('@/data/post'),
      (m, { params }: { params: { postId: number } }) => m.sendPostAhead(params.postId),
    ),
  ),
  articleInfo: row(
    () => import('@/page/article/info/page').then((m) => m.ArticleInfoPage),
    'article-info',
    aheadFrom(
      () => import('@/data/article'),
      (m, { params }: { params: { articleId: number } }) => m.sendArticleAhead(params.articleId),
    ),
  ),
  /** The article column: a tab of the square, and a page of its own opened from the home. */
  articleList: row(() => import('@/page/article/list/page').then((m) => m.ArticleListPage)),
  topic: row(() => import('@/page/square/topic/page').then((m) => m.TopicPage), 'topic'),
  postEdit: row(() => import('@/page/publish/post/page').then((m) => m.PostPage), 'post-edit'),
  quizQuestion: quizRoutes.questionInfo,
};

export function openPostInfo(id: unknown): Promise<unknown> | undefined {
  return isId(id) ? push(navigator, squareRoutes.postInfo, { params: { postId: id } }) : undefined;
}

export function openArticleInfo(id: unknown): Promise<unknown> | undefined {
  return isId(id) ? push(navigator, squareRoutes.articleInfo, { params: { articleId: id } }) : undefined;
}

/** Fetches the article page ahead, for a list whose rows open it. */
export const preloadArticleInfo = (): Promise<unknown> => squareRoutes.articleInfo.preload();
/** Fetches the post page ahead, for a feed whose rows open it. */
export const preloadPostInfo = (): Promise<unknown> => squareRoutes.postInfo.preload();

export function openTopic(topic: string): void {
  void push(navigator, squareRoutes.topic, { params: { topic } });
}

export function openPostEditor(post: Post): void {
  void push(navigator, squareRoutes.postEdit, { params: { post } });
}

export function openQuizQuestion(question: QuizQuestion): void {
  void push(navigator, squareRoutes.quizQuestion, { params: { question } });
}

export { openUserDetail };

/** Signed out: opens the login page. */
export function openLogin(): void {
  void navigator.pushNamed('/login');
}
