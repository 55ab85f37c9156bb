import { HttpUtil, type Envelope, type HttpResponse } from '../http';
import { formOf, path } from '../path';

type Args = Record<string, unknown>;

/**
 * Articles and their comments. Path keys differ between methods ("articleId" for likes, reading
 * and deleting; "article_id" for writing comments and replies): each method reads the keys of
 * its own request.
 */
export class ArticleApi {
  getArticles(map: Args): Promise<Envelope> {
    return new HttpUtil().get(path`/articles?page=${map.page}&size=${map.size}`);
  }

  /** The articles of one user. */
  getUserArticles(map: Args): Promise<Envelope> {
    return new HttpUtil().get(path`/users/${map.uid}/articles?page=${map.page}&size=${map.size}`);
  }

  /** "result"."content" is the body as the JSON text of a Quill Delta document. */
  getArticleInfo(id: unknown): Promise<Envelope> {
    return new HttpUtil().get(path`/articles/${id}`);
  }

  addArticle(map: Args): Promise<Envelope> {
    return new HttpUtil().post('/articles', map);
  }

  updateArticle(map: Args): Promise<Envelope> {
    return new HttpUtil().put(path`/articles/${map.id}`, map);
  }

  /** The whole response (204: deleted), or undefined after a failure. */
  deleteArticle(id: unknown): Promise<HttpResponse | undefined> {
    return new HttpUtil().delete(path`/articles/${id}`);
  }

  /** "status" 1 likes, 0 takes the like back. */
  addArticleLike(map: Args): Promise<Envelope> {
    return new HttpUtil().post(path`/articles/${map.articleId}/likes`, formOf(map));
  }

  /** "result" is the plain list of the article's comments, not paged. */
  getArticleComments(id: unknown): Promise<Envelope> {
    return new HttpUtil().get(path`/articles/${id}/comments`);
  }

  addArticleComment(map: Args): Promise<Envelope> {
    return new HttpUtil().post(path`/articles/${map.article_id}/comments`, map);
  }

  getArticleCommentInfo(map: Args): Promise<Envelope> {
    return new HttpUtil().get(path`/articles/${map.articleId}/comments/${map.commentId}`);
  }

  deleteArticleComment(map: Args): Promise<HttpResponse | undefined> {
    return new HttpUtil().delete(path`/articles/${map.articleId}/comments/${map.commentId}`);
  }

  addArticelCommentLike(map: Args): Promise<Envelope> {
    return new HttpUtil().post(path`/articles/${map.articleId}/comments/${map.commentId}/likes`, formOf(map));
  }

  addArticelCommentReply(map: Args): Promise<Envelope> {
    return new HttpUtil().post(path`/articles/${map.article_id}/comments/${map.comment_id}/replies`, map);
  }

  deleteArticelCommentReply(map: Args): Promise<HttpResponse | undefined> {
    return new HttpUtil().delete(path`/articles/${map.articleId}/comments/${map.commentId}/replies/${map.replyId}`);
  }
}
