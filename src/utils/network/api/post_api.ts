import { HttpUtil, type Envelope, type HttpResponse } from '../http';
import { formOf, path } from '../path';

type Args = Record<string, unknown>;

/**
 * Posts, topics, wish posts and their comments. Path keys differ between methods ("postId" for
 * likes, reading and deleting; "post_id" for writing comments, replies and lights): each method
 * reads the keys of its own request.
 */
export class PostApi {
  /** One page of the feed; "topic" narrows it to one topic. Posts and articles come mixed. */
  getPostList(map: Args): Promise<Envelope> {
    return new HttpUtil().get('/posts_v3', map);
  }

  getPostInfo(id: unknown): Promise<Envelope> {
    return new HttpUtil().get(path`/posts/${id}`);
  }

  addPost(map: Args): Promise<Envelope> {
    return new HttpUtil().post('/posts', map);
  }

  updatePost(map: Args): Promise<Envelope> {
    return new HttpUtil().put(path`/posts/${map.id}`, map);
  }

  /** The whole response (204: deleted), or undefined after a failure. */
  deletePost(id: unknown): Promise<HttpResponse | undefined> {
    return new HttpUtil().delete(path`/posts/${id}`);
  }

  /** "status" 1 likes, 0 takes the like back. */
  addPostLike(map: Args): Promise<Envelope> {
    return new HttpUtil().post(path`/posts/${map.postId}/likes`, formOf(map));
  }

  /** Lights a wish post for today. */
  addRequireLight(map: Args): Promise<Envelope> {
    return new HttpUtil().post(path`/posts/${map.post_id}/lights`, map);
  }

  /** "result" is the plain list of the post's comments, not paged. */
  getPostCommentList(id: unknown): Promise<Envelope> {
    return new HttpUtil().get(path`/posts/${id}/comments`);
  }

  addPostComment(map: Args): Promise<Envelope> {
    return new HttpUtil().post(path`/posts/${map.post_id}/comments`, map);
  }

  getPostComment(map: Args): Promise<Envelope> {
    return new HttpUtil().get(path`/posts/${map.postId}/comments/${map.commentId}`);
  }

  deletePostComment(map: Args): Promise<HttpResponse | undefined> {
    return new HttpUtil().delete(path`/posts/${map.postId}/comments/${map.commentId}`);
  }

  addPostCommentLike(map: Args): Promise<Envelope> {
    return new HttpUtil().post(path`/posts/${map.postId}/comments/${map.commentId}/likes`, formOf(map));
  }

  /** "reply_id" is sent when the reply answers another reply. */
  addPostCommentReply(map: Args): Promise<Envelope> {
    return new HttpUtil().post(path`/posts/${map.post_id}/comments/${map.comment_id}/replies`, map);
  }

  deletePostCommentReply(map: Args): Promise<HttpResponse | undefined> {
    return new HttpUtil().delete(path`/posts/${map.postId}/comments/${map.commentId}/replies/${map.replyId}`);
  }

  getTopics(): Promise<Envelope> {
    return new HttpUtil().get('/post/topics');
  }

  /** One topic by its name. */
  getPostTopic(map: Args): Promise<Envelope> {
    return new HttpUtil().get(path`/post/topics/${map.title}`);
  }
}
