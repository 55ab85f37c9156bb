import { Lifecycle, asEffect, type Action, type EffectContext, type PayloadAction } from '@/framework';
import type { Post } from '@/model/post';
import { deletePost, loadPostPage } from '@/data/post';
import { addToBlacklist } from '@/data/social';
import type { PostListQuery } from '@/services/network/api/post_api';
import { Prefs } from '@/services/storage/storage';
import { log } from '@/utils/logs/log';
import {
  pageAnswerOf,
  type PageAnswer,
  loadFirstPage,
  loadNextPage,
  refreshOnTabIndex,
  type ListPagingSpec,
} from '@/widget/refresh';
import { isId } from '@/utils/checks';
import { customShowToast } from '@/widget/toast';
import { litToday, sendLight, rememberPosts } from '@/widget/like';
import { preloadPostInfo } from '@/routes/square';
import { preloadWhenIdle } from '@/routes/row';
import { PostListAction, PostListActionCreator as A, type FilterPayload, type PostListActions } from './action';
import { POST_PAGE_SIZE, hasMorePosts, isLoaded, postKey, type PostListArgs, type PostListState } from './state';

type Ctx = EffectContext<PostListState, PostListArgs>;

/** The query of one page: "page" and "size" as texts, "topic" only when the feed has one. */
export function postListQuery(page: number, topic: string | undefined): PostListQuery {
  const q: PostListQuery = { page: String(page), size: String(POST_PAGE_SIZE) };
  if (topic) q.topic = topic;
  return q;
}

/** One page of a feed; null when the server refused it or could not be reached (the client has told the user). */
export async function fetchPostPage(page: number, topic: string | undefined): Promise<PageAnswer<Post> | null> {
  const got = await loadPostPage(postListQuery(page, topic), POST_PAGE_SIZE);
  if (!got.ok) return null;
  // What the server says of each row's likes, lights and counts is what every page shows now.
  rememberPosts(got.value.content);
  return pageAnswerOf(got.value);
}

async function _getUserInfo(ctx: Ctx): Promise<void> {
  const user = await new Prefs().getUserInfo().catch(() => undefined);
  ctx.dispatch(A.setUserInfo(user));
}

const paging: ListPagingSpec<PostListState, Post> = {
  fetch: (page, state) => fetchPostPage(page, state.topic),
  loaded: isLoaded,
  hasMore: hasMorePosts,
  items: (state) => state.postList,
  keyOf: postKey,
  first: (answer) => [A.setPostList(answer.items), A.setCurrentPage(1), A.setTotalPage(answer.totalPage)],
  more: (items, page) => [A.addPostList(items), A.setCurrentPage(page)],
  setFirstLoadFailed: A.setFirstLoadFailed,
};

/** Loads page 1 again; whatever page was on its way is dropped, and paging starts again. */
function _getPostList(ctx: Ctx): Promise<void> {
  return loadFirstPage(ctx, paging);
}

function _initState(_action: Action, ctx: Ctx): void {
  void _getUserInfo(ctx);
  // Once the rows are in, the page they open is fetched ahead.
  void _getPostList(ctx).then(() => ctx.onDispose(preloadWhenIdle({ preload: preloadPostInfo })));
  const { refreshStream, pageIndex, refreshController } = ctx.state;
  refreshOnTabIndex(ctx, refreshStream, pageIndex, refreshController);
}

function _onRefresh(_action: Action, ctx: Ctx): Promise<void> {
  return _getPostList(ctx);
}

/** The next page. The page number moves on only when the page has arrived. */
function _onLoadMore(_action: Action, ctx: Ctx): Promise<void> {
  return loadNextPage(ctx, paging);
}

/** Lights a wish post; the feed reloads after the answer, so that the row shows the light. */
async function _onLight(action: PayloadAction<Post>, ctx: Ctx): Promise<void> {
  const post = action.payload;
  const user = ctx.state.user;
  if (!user) {
    void ctx.navigator.pushNamed('/login');
    return;
  }
  if (litToday(post)) return;
  await sendLight(post, user.id, () => ctx.mounted);
  if (ctx.mounted) await _getPostList(ctx);
}

/** Hides a post: the row goes at once; a signed-in user's choice goes to the blacklist. */
async function _onFilter(action: PayloadAction<FilterPayload>, ctx: Ctx): Promise<void> {
  const { filterType, remark, post } = action.payload;
  // By the post itself, or by its id should the list have been loaded again since.
  const key = post.id !== undefined ? postKey(post) : undefined;
  ctx.dispatch(A.setPostList(ctx.state.postList.filter((p) => p !== post && postKey(p) !== key)));
  const user = ctx.state.user;
  if (!user) return;
  const filtered = await addToBlacklist(
    { uid: user.id, peer_id: post.uid, type: filterType, target_type: 'post', target_id: post.id, remark },
    '',
  );
  if (filtered.ok) log('处理成功！');
}

/** Deletes one's own post (the row has asked first); done only on a 204. */
async function _onDelete(action: PayloadAction<number | undefined>, ctx: Ctx): Promise<void> {
  const id = action.payload;
  if (!isId(id)) {
    customShowToast('删除失败');
    return;
  }
  const deleted = (await deletePost(id)).ok;
  if (!ctx.mounted) return;
  customShowToast(deleted ? '删除成功' : '删除失败');
  if (deleted) await _getPostList(ctx);
}

export const postListEffect = asEffect<PostListState, PostListArgs, PostListActions>({
  [Lifecycle.initState]: _initState,
  [PostListAction.onRefresh]: _onRefresh,
  [PostListAction.onLoadMore]: _onLoadMore,
  [PostListAction.onLight]: _onLight,
  [PostListAction.onFilter]: _onFilter,
  [PostListAction.onDelete]: _onDelete,
});
