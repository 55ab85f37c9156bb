import { Lifecycle, asEffect, localKey, type Action, type EffectContext, type PayloadAction } from '@/framework';
import type { Post } from '@/model/post';
import { deletePost, loadPostPage } from '@/data/post';
import { addToBlacklist } from '@/data/social';
import { loadTopic } from '@/data/topic';
import { Prefs } from '@/services/storage/storage';
import { log } from '@/utils/logs/log';
import { isId } from '@/utils/checks';
import { customShowToast } from '@/widget/toast';
import { rememberPosts } from '@/widget/like';
import { pageAnswerOf, type PageAnswer, loadFirstPage, loadNextPage, type ListPagingSpec } from '@/widget/refresh';
import { TopicAction, TopicActionCreator, type FilterPayload, type TopicActions } from './action';
import { hasMorePosts, type TopicArgs, type TopicState } from './state';

type Ctx = EffectContext<TopicState, TopicArgs>;

/** Pages of a list of `total` rows, `size` a page: rounded up; 0 for nothing or a mistyped count. */
export { pageCount as pageCountOf } from '@/widget/refresh';

/** A row's key: posts and articles are numbered apart, so the kind goes with the id. */
export function postKey(post: Post): string {
  return `${post.title !== undefined ? 'a' : 'p'}${post.id ?? ''}`;
}

/** The deletes on their way, one per post. */
const deletingKey = localKey(() => new Set<number>(), 'topic deletes');

/** One page of the topic's posts; null when the server refused it or could not be reached (the client has told the user). */
async function fetchTopicPage(page: number, state: TopicState): Promise<PageAnswer<Post> | null> {
  const got = await loadPostPage({ page: String(page), size: String(state.pageSize), topic: state.topic }, state.pageSize);
  if (!got.ok) return null;
  // What the server says of each row's likes, lights and counts is what every page shows now.
  rememberPosts(got.value.content);
  return pageAnswerOf(got.value);
}

const paging: ListPagingSpec<TopicState, Post> = {
  fetch: fetchTopicPage,
  loaded: (state) => state.loaded,
  hasMore: hasMorePosts,
  items: (state) => state.postList,
  keyOf: postKey,
  first: (answer) => [
    TopicActionCreator.setPostList(answer.items),
    TopicActionCreator.setCurrentPage(1),
    TopicActionCreator.setTotalPage(answer.totalPage),
    TopicActionCreator.setLoadState({ loaded: true, firstLoadFailed: false }),
  ],
  more: (items, page) => [TopicActionCreator.addPostList(items), TopicActionCreator.setCurrentPage(page)],
  setFirstLoadFailed: TopicActionCreator.setFirstLoadFailed,
};

async function _getUserInfo(ctx: Ctx): Promise<void> {
  const user = await new Prefs().getUserInfo().catch(() => undefined);
  ctx.dispatch(TopicActionCreator.setUserInfo(user));
}

async function _getTopic(ctx: Ctx): Promise<void> {
  const title = ctx.state.topic;
  if (title.trim() === '') return;
  const got = await loadTopic(title);
  if (got.ok) ctx.dispatch(TopicActionCreator.setTopic(got.value));
}

/** Loads page 1 again; whatever page was on its way is dropped. */
function _getPostList(ctx: Ctx): Promise<void> {
  return loadFirstPage(ctx, paging);
}

async function _initState(_action: Action, ctx: Ctx): Promise<void> {
  // The three run side by side; each answer sets its own field.
  await Promise.all([_getUserInfo(ctx), _getTopic(ctx), _getPostList(ctx)]);
}

function _onRefresh(_action: Action, ctx: Ctx): Promise<void> {
  return _getPostList(ctx);
}

/** The next page. The page number moves on only when the page has arrived. */
function _onLoadMore(_action: Action, ctx: Ctx): Promise<void> {
  return loadNextPage(ctx, paging);
}

/** Deletes one's own post, addressed by the post itself; one request per post at a time. */
async function _onDelete(action: PayloadAction<Post>, ctx: Ctx): Promise<void> {
  const id = action.payload?.id;
  if (!isId(id)) {
    customShowToast('删除失败');
    return;
  }
  const deleting = ctx.local(deletingKey);
  if (deleting.has(id)) return;
  deleting.add(id);
  try {
    const deleted = await ctx.whileMounted(deletePost(id));
    if (deleted.ok) {
      customShowToast('删除成功');
      await _getPostList(ctx);
    } else {
      customShowToast('删除失败');
    }
  } finally {
    deleting.delete(id);
  }
}

/** Hides another user's post: the row goes at once; a signed-in user's choice goes to the blacklist. */
async function _onFilter(action: PayloadAction<FilterPayload>, ctx: Ctx): Promise<void> {
  const { filterType, remark, post } = action.payload;
  const key = postKey(post);
  ctx.dispatch(
    TopicActionCreator.setPostList(
      ctx.state.postList.filter((p) => p !== post && !(post.id !== undefined && postKey(p) === key)),
    ),
  );
  const user = ctx.state.userInfo;
  if (!user) return;
  const filtered = await addToBlacklist(
    { uid: user.id, peer_id: post.uid, type: filterType, target_type: 'post', target_id: post.id, remark },
    '',
  );
  if (filtered.ok) log('处理成功！');
}

export const topicEffect = asEffect<TopicState, TopicArgs, TopicActions>({
  [Lifecycle.initState]: _initState,
  [TopicAction.onRefresh]: _onRefresh,
  [TopicAction.onLoadMore]: _onLoadMore,
  [TopicAction.onDelete]: _onDelete,
  [TopicAction.onFilter]: _onFilter,
});
