// The square's posts: a page of a feed (all of it, or one topic's), one post with its comments, the
// owner's close of a wish and its delete. Hiding another user's post is a blacklist entry of
// `@/data/social`.
import { Comment, Comments } from '@/model/comment';
import { Post, Posts } from '@/model/post';
import type {
  PostCommentArgs,
  PostCommentRef,
  PostListQuery,
  PostReplyArgs,
  PostUpdateArgs,
} from '@/services/network/api/post_api';
import type { ApiResponsePage } from '@/services/network/api_response';
import type { RecordId } from '@/services/network/api/types';
import { Client } from '@/services/network/client';
import { aheadable } from './ahead';
import { ask, askDelete, nothing, pageOf, type Outcome } from './outcome';

const postInfo = aheadable('post', (id: number) => Client.instance.postApi.getPostInfo(id));
const postComments = aheadable('post comments', (id: number) => Client.instance.postApi.getPostCommentList(id));

/** Sends a post and its comments ahead of its detail page. */
export function sendPostAhead(id: number): void {
  postInfo.ahead(id);
  postComments.ahead(id);
}

/** One page of a feed, `size` posts a page; posts and articles come mixed. */
export function loadPostPage(query: PostListQuery, size: number): Promise<Outcome<ApiResponsePage<Post>>> {
  return ask({
    call: () => Client.instance.postApi.getPostList(query),
    read: pageOf((content) => Posts.fromJson(content).posts, size),
    fallback: '',
    what: `feed page ${query.page}${query.topic ? ` of ${query.topic}` : ''}`,
  });
}

/** One post; an answer without a readable post says "加载失败". */
export function loadPost(id: number): Promise<Outcome<Post>> {
  return ask({
    call: () => postInfo.send(id),
    read: (result) => Post.fromJson(result),
    fallback: '加载失败',
    what: `post ${id}`,
  });
}

/** The comments of a post, in the server's order; comments that cannot be read are skipped. */
export function loadPostComments(id: number): Promise<Outcome<Comment[]>> {
  return ask({
    call: () => postComments.send(id),
    read: (result) => Comments.fromJson(result).comments,
    fallback: '',
    what: `post ${id} comments`,
  });
}

/** The owner closes a wish: the post sent again with "require_status" 50. */
export function closeWish(post: PostUpdateArgs): Promise<Outcome<void>> {
  return ask({
    call: () => Client.instance.postApi.updatePost({ ...post, require_status: 50 }),
    read: nothing,
    fallback: '关闭心愿失败',
    what: `wish ${post.id} close`,
  });
}

/** Deletes one's own post: done only on a 204. */
export function deletePost(id: number): Promise<Outcome<void>> {
  return askDelete(() => Client.instance.postApi.deletePost(id), '删除失败', `post ${id} delete`);
}

/** A comment on a post, sent with the request key of its text. */
export function commentOnPost(body: PostCommentArgs, fallback: string, requestKey: string): Promise<Outcome<void>> {
  return ask({
    call: () => Client.instance.postApi.addPostComment(body, requestKey),
    read: nothing,
    fallback,
    what: `post ${body.post_id} comment`,
  });
}

/** Deletes one's own comment of a post: done only on a 204. */
export function deletePostComment(ref: PostCommentRef): Promise<Outcome<void>> {
  return askDelete(() => Client.instance.postApi.deletePostComment(ref), '删除失败', `post comment ${ref.commentId} delete`);
}

/** One comment of a post with its replies. */
export function loadPostComment(ref: PostCommentRef, fallback: string): Promise<Outcome<Comment>> {
  return ask({
    call: () => Client.instance.postApi.getPostComment(ref),
    read: Comment.fromJson,
    fallback,
    what: `post comment ${ref.commentId}`,
  });
}

/** A reply to a comment of a post, sent with the request key of its text. */
export function replyToPostComment(body: PostReplyArgs, fallback: string, requestKey: string): Promise<Outcome<void>> {
  return ask({
    call: () => Client.instance.postApi.addPostCommentReply(body, requestKey),
    read: nothing,
    fallback,
    what: `post comment ${body.comment_id} reply`,
  });
}

/** Deletes one's own reply to a comment of a post: done only on a 204. */
export function deletePostReply(ref: PostCommentRef & { replyId: RecordId }): Promise<Outcome<void>> {
  return askDelete(() => Client.instance.postApi.deletePostCommentReply(ref), '删除失败', `post reply ${ref.replyId} delete`);
}
