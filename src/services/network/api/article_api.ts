import type { Json } from '@/model/json';
import { HttpUtil, type Envelope, type HttpResponse } from '../http';
import { formOf, path } from '../path';
import type { Id, LikeStatus, PageArgs, PageResult, RecordId } from './types';

/** An article as the editor sends it: the body is the JSON text of the rich-text document. */
export type ArticleArgs = { uid: Id; content: string; title: string; platform: string };
export type ArticleCommentRef = { articleId: RecordId; commentId: RecordId };
/** A comment: "img_url" is the picture keys joined by commas (or none). */
export type ArticleCommentArgs = { article_id: RecordId; img_url?: string | null; message: string; uid: RecordId };
export type ArticleReplyArgs = { comment_id: RecordId; article_id: RecordId; message: string; uid: RecordId };

/**
 * Articles and their comments. Path keys differ between methods ("articleId" for likes, reading
 * and deleting; "article_id" for writing comments and replies): each method reads the keys of
 * its own request.
 */
export class ArticleApi {
  getArticles(map: PageArgs): Promise<Envelope<PageResult>> {
    return new HttpUtil().get(path`/articles?page=${map.page}&size=${map.size}`);
  }

  /** The articles of one user. */
  getUserArticles(map: { uid: Id } & PageArgs): Promise<Envelope<PageResult>> {
    return new HttpUtil().get(path`/users/${map.uid}/articles?page=${map.page}&size=${map.size}`);
  }

  /** "result"."content" is the body as the JSON text of a Quill Delta document. */
  getArticleInfo(id: Id): Promise<Envelope<Json>> {
    return new HttpUtil().get(path`/articles/${id}`);
  }

  addArticle(map: ArticleArgs, requestKey?: string): Promise<Envelope> {
    return new HttpUtil().post('/articles', map, { requestKey });
  }

  updateArticle(map: { id: Id } & ArticleArgs): Promise<Envelope> {
    return new HttpUtil().put(path`/articles/${map.id}`, map);
  }

  /** The whole response (204: deleted), or undefined after a failure. */
  deleteArticle(id: Id): Promise<HttpResponse | undefined> {
    return new HttpUtil().delete(path`/articles/${id}`);
  }

  /** "status" 1 likes, 0 takes the like back. */
  addArticleLike(map: { articleId: RecordId; status: LikeStatus }): Promise<Envelope> {
    return new HttpUtil().post(path`/articles/${map.articleId}/likes`, formOf(map));
  }

  /** "result" is the plain list of the article's comments, not paged. */
  getArticleComments(id: Id): Promise<Envelope<Json[]>> {
    return new HttpUtil().get(path`/articles/${id}/comments`);
  }

  addArticleComment(map: ArticleCommentArgs, requestKey?: string): Promise<Envelope> {
    return new HttpUtil().post(path`/articles/${map.article_id}/comments`, map, { requestKey });
  }

  getArticleCommentInfo(map: ArticleCommentRef): Promise<Envelope<Json>> {
    return new HttpUtil().get(path`/articles/${map.articleId}/comments/${map.commentId}`);
  }

  deleteArticleComment(map: ArticleCommentRef): Promise<HttpResponse | undefined> {
    return new HttpUtil().delete(path`/articles/${map.articleId}/comments/${map.commentId}`);
  }

  addArticelCommentLike(map: ArticleCommentRef & { status: LikeStatus }): Promise<Envelope> {
    return new HttpUtil().post(path`/articles/${map.articleId}/comments/${map.commentId}/likes`, formOf(map));
  }

  addArticelCommentReply(map: ArticleReplyArgs, requestKey?: string): Promise<Envelope> {
    return new HttpUtil().post(path`/articles/${map.article_id}/comments/${map.comment_id}/replies`, map, { requestKey });
  }

  deleteArticelCommentReply(map: ArticleCommentRef & { replyId: RecordId }): Promise<HttpResponse | undefined> {
    return new HttpUtil().delete(path`/articles/${map.articleId}/comments/${map.commentId}/replies/${map.replyId}`);
  }
}
