// The pages that the square's cards and rows open.
import type { ReactNode } from 'react';
import { navigator, pageRoute } from '../../../../framework';
import type { Post } from '../../../../model/post';
import type { QuizQuestion } from '../../../../model/quiz/question';
import { openUserDetail } from '../../../../widget/comment/open';
import { PostInfoPage } from '../info/page';
import { ArticleInfoPage } from '../../../article/info/page';
import { TopicPage } from '../../topic/page';
import { PostPage } from '../../../publish/post/page';
import { QuizQuestionInfoPage } from '../../../quiz/question/info/page';

const isId = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v > 0;

function push(build: () => ReactNode, name: string): Promise<unknown> {
  return navigator.push(pageRoute(build, { name }));
}

export function openPostInfo(id: unknown): Promise<unknown> | undefined {
  return isId(id) ? push(() => <PostInfoPage params={{ postId: id }} />, 'post-info') : undefined;
}

export function openArticleInfo(id: unknown): Promise<unknown> | undefined {
  return isId(id) ? push(() => <ArticleInfoPage params={{ articleId: id }} />, 'article-info') : undefined;
}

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
