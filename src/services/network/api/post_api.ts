import type { Json } from '@/model/json';
import { HttpUtil, type Envelope, type HttpResponse } from '../http';
import { formOf, path } from '../path';
import type { Id, LikeStatus, PageArgs, PageResult, RecordId } from './types';

/** One page of the feed, "page" and "size" as decimal texts; "topic" narrows it to one topic. */
export type PostListQuery = PageArgs & { topic?: string };
/** A post: the text, its author, its pictures (addresses joined by commas) and its topic. */
export type PostArgs = { content: string; uid: Id; cover_url: string; topic: string };
/** A wish post ("tag" "require", "topic" "我要找"): the target school, major and subject, and a contact. */
export type WishPostArgs = {
  ky_major: string;
  ky_college: string;
  ky_subject: string;
  tag: string;
  topic: string;
  uid: Id;
  content: string;
  phone: string;
  qq: string;
};
/** An edit of a post or a wish post; finishing a wish sends "require_status" 50. */
export type PostUpdateArgs = { id: Id; require_status?: number } & Partial<PostArgs & WishPostArgs>;
export type PostCommentRef = { postId: RecordId; commentId: RecordId };
/** A comment: "img_url" is the picture keys joined by commas (or none). */
export type PostCommentArgs = { post_id: RecordId; img_url?: string | null; message: string; uid: RecordId };
/** A reply; "reply_id" when it answers another reply. */
export type PostReplyArgs = {
  comment_id: RecordId;
  post_id: RecordId;
  message: string;
  uid: RecordId;
  reply_id?: RecordId;
};

/**
 * Posts, topics, wish posts and their comments. Path keys differ between methods ("postId" for
 * likes, reading and deleting; "post_id" for writing comments, replies and lights): each method
 * reads the keys of its own request.
 */
export class PostApi {
  /** One page of the feed; "topic" narrows it to one topic. Posts and articles come mixed. */
  getPostList(map: PostListQuery): Promise<Envelope<PageResult>> {
    return new HttpUtil().get('/posts_v3', map);
  }

  getPostInfo(id: Id): Promise<Envelope<Json>> {
    return new HttpUtil().get(path`/posts/${id}`);
  }

  addPost(map: PostArgs | WishPostArgs, requestKey?: string): Promise<Envelope> {
    return new HttpUtil().post('/posts', map, { requestKey });
  }

  updatePost(map: PostUpdateArgs): Promise<Envelope> {
    return new HttpUtil().put(path`/posts/${map.id}`, map);
  }

  /** The whole response (204: deleted), or undefined after a failure. */
  deletePost(id: Id): Promise<HttpResponse | undefined> {
    return new HttpUtil().delete(path`/posts/${id}`);
  }

  /** "status" 1 likes, 0 takes the like back. */
  addPostLike(map: { postId: RecordId; status: LikeStatus }): Promise<Envelope> {
    return new HttpUtil().post(path`/posts/${map.postId}/likes`, formOf(map));
  }

  /** Lights a wish post for today. */
  addRequireLight(map: { post_id: RecordId; uid: RecordId }): Promise<Envelope> {
    return new HttpUtil().post(path`/posts/${map.post_id}/lights`, map);
  }

  /** "result" is the plain list of the post's comments, not paged. */
  getPostCommentList(id: Id): Promise<Envelope<Json[]>> {
    return new HttpUtil().get(path`/posts/${id}/comments`);
  }

  addPostComment(map: PostCommentArgs, requestKey?: string): Promise<Envelope> {
    return new HttpUtil().post(path`/posts/${map.post_id}/comments`, map, { requestKey });
  }

  getPostComment(map: PostCommentRef): Promise<Envelope<Json>> {
    return new HttpUtil().get(path`/posts/${map.postId}/comments/${map.commentId}`);
  }

  deletePostComment(map: PostCommentRef): Promise<HttpResponse | undefined> {
    return new HttpUtil().delete(path`/posts/${map.postId}/comments/${map.commentId}`);
  }

  addPostCommentLike(map: PostCommentRef & { status: LikeStatus }): Promise<Envelope> {
    return new HttpUtil().post(path`/posts/${map.postId}/comments/${map.commentId}/likes`, formOf(map));
  }

  /** "reply_id" is sent when the reply answers another reply. */
  addPostCommentReply(map: PostReplyArgs, requestKey?: string): Promise<Envelope> {
    return new HttpUtil().post(path`/posts/${map.post_id}/comments/${map.comment_id}/replies`, map, { requestKey });
  }

  deletePostCommentReply(map: PostCommentRef & { replyId: RecordId }): Promise<HttpResponse | undefined> {
    return new HttpUtil().delete(path`/posts/${map.postId}/comments/${map.commentId}/replies/${map.replyId}`);
  }

  getTopics(): Promise<Envelope<Json[]>> {
    return new HttpUtil().get('/post/topics');
  }

  /** One topic by its name. */
  getPostTopic(map: { title: string }): Promise<Envelope<Json>> {
    return new HttpUtil().get(path`/post/topics/${map.title}`);
  }
}
