// The column's articles: a page of the column, one article with its body, its comments and their
// replies (read, written, deleted), and the author's delete.
import { Article, Articles } from '@/model/article';
import { Comment, Comments } from '@/model/comment';
import { isObject } from '@/model/json';
import { isId } from '@/utils/checks';
import type { ArticleCommentArgs, ArticleCommentRef, ArticleReplyArgs } from '@/services/network/api/article_api';
import type { ApiResponsePage } from '@/services/network/api_response';
import type { RecordId } from '@/services/network/api/types';
import { Client } from '@/services/network/client';
import { aheadable } from './ahead';
import { ask, askDelete, nothing, pageOf, type Outcome } from './outcome';

const articleInfo = aheadable('article', (id: number) => Client.instance.articleApi.getArticleInfo(id));

/** Sends an article ahead of its detail page. */
export const sendArticleAhead = (id: number): void => articleInfo.ahead(id);

/** One page of the column, `size` articles a page. */
export function loadArticlePage(page: number, size: number): Promise<Outcome<ApiResponsePage<Article>>> {
  return ask({
    call: () => Client.instance.articleApi.getArticles({ page, size }),
    read: pageOf((content) => Articles.fromJson(content).articles, size),
    fallback: '',
    what: `article page ${page}`,
  });
}

/** An article as the detail page shows it: the record, and its body as the server sent it. */
export interface ArticleWithBody {
  article: Article;
  /** The "content" of the answer, read by the page into its document. */
  content: unknown;
}

/** One article; an answer without a readable article with an id is a failure with `fallback`. */
export function loadArticle(id: number, fallback: string): Promise<Outcome<ArticleWithBody>> {
  return ask({
    call: () => articleInfo.send(id),
    read: (result) => {
      const article = Article.fromJson(result);
      if (!isId(article.id)) throw new TypeError('article: no id');
      return { article, content: isObject(result) ? result.content : undefined };
    },
    fallback,
    what: `article ${id}`,
  });
}

/** The comments of an article, in the server's order; comments that cannot be read are skipped. */
export function loadArticleComments(id: number, fallback: string): Promise<Outcome<Comment[]>> {
  return ask({
    call: () => Client.instance.articleApi.getArticleComments(id),
    read: (result) => Comments.fromJson(result).comments,
    fallback,
    what: `article ${id} comments`,
  });
}

/** Deletes one's own article: done only on a 204. */
export function deleteArticle(id: number): Promise<Outcome<void>> {
  return askDelete(() => Client.instance.articleApi.deleteArticle(id), '删除失败', `article ${id} delete`);
}

/** A comment on an article, sent with the request key of its text. */
export function commentOnArticle(body: ArticleCommentArgs, fallback: string, requestKey: string): Promise<Outcome<void>> {
  return ask({
    call: () => Client.instance.articleApi.addArticleComment(body, requestKey),
    read: nothing,
    fallback,
    what: `article ${body.article_id} comment`,
  });
}

/** Deletes one's own comment of an article: done only on a 204. */
export function deleteArticleComment(ref: ArticleCommentRef): Promise<Outcome<void>> {
  return askDelete(
    () => Client.instance.articleApi.deleteArticleComment(ref),
    '删除失败',
    `article comment ${ref.commentId} delete`,
  );
}

/** One comment of an article with its replies. */
export function loadArticleComment(ref: ArticleCommentRef, fallback: string): Promise<Outcome<Comment>> {
  return ask({
    call: () => Client.instance.articleApi.getArticleCommentInfo(ref),
    read: Comment.fromJson,
    fallback,
    what: `article comment ${ref.commentId}`,
  });
}

/** A reply to a comment of an article, sent with the request key of its text. */
export function replyToArticleComment(body: ArticleReplyArgs, fallback: string, requestKey: string): Promise<Outcome<void>> {
  return ask({
    call: () => Client.instance.articleApi.addArticelCommentReply(body, requestKey),
    read: nothing,
    fallback,
    what: `article comment ${body.comment_id} reply`,
  });
}

/** Deletes one's own reply to a comment of an article: done only on a 204. */
export function deleteArticleReply(ref: ArticleCommentRef & { replyId: RecordId }): Promise<Outcome<void>> {
  return askDelete(
    () => Client.instance.articleApi.deleteArticelCommentReply(ref),
    '删除失败',
    `article reply ${ref.replyId} delete`,
  );
}
