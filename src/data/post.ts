// The square's posts: a page of a feed (all of it, or one topic's), one post with its comments, the
// owner's close of a wish and its delete. Hiding another user's post is a blacklist entry of
// `@/data/social`.
import { Comments, type Comment } from '@/model/comment';
import { Post, Posts } from '@/model/post';
import type { PostListQuery, PostUpdateArgs } from '@/services/network/api/post_api';
import type { ApiResponsePage } from '@/services/network/api_response';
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
