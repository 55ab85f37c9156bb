import { Lifecycle, asEffect, localKey, type Action, type EffectContext, type PayloadAction } from '@/framework';
import { asObject, isObject } from '@/model/json';
import { Posts, type Post } from '@/model/post';
import { Topic } from '@/model/topic';
import { Client } from '@/services/network/client';
import type { Envelope } from '@/services/network/http';
import type { PostListQuery } from '@/services/network/api/post_api';
import { Prefs } from '@/services/storage/storage';
import { log } from '@/utils/logs/log';
import { isId } from '@/utils/checks';
import { customShowToast } from '@/widget/toast/toast';
import { rememberPosts } from '@/widget/like/records';
import { TopicAction, TopicActionCreator, type FilterPayload, type TopicActions } from './action';
import { hasMorePosts, type TopicArgs, type TopicState } from './state';
import { messageOf } from '@/utils/errors';

type Ctx = EffectContext<TopicState, TopicArgs>;

/** Pages of a list of `total` rows, `size` a page: rounded up; 0 for nothing or a mistyped count. */
export function pageCountOf(total: unknown, size: number): number {
  const n = typeof total === 'number' && Number.isFinite(total) && total > 0 ? total : 0;
  return size > 0 ? Math.ceil(n / size) : 0;
}

/** A row's key: posts and articles are numbered apart, so the kind goes with the id. */
export function postKey(post: Post): string {
  return `${post.title !== undefined ? 'a' : 'p'}${post.id ?? ''}`;
}

/** What runs on one page: the load generation (a newer first page makes older answers moot), the next page, deletes. */
interface Runs {
  generation: number;
  more: boolean;
  deleting: Set<number>;
}

const runsKey = localKey<Runs>(() => ({ generation: 0, more: false, deleting: new Set() }), 'topic runs');

const runsOf = (ctx: Ctx): Runs => ctx.local(runsKey);

function listQuery(state: TopicState, page: number): PostListQuery {
  return { page: String(page), size: String(state.pageSize), topic: state.topic };
}

async function ask(state: TopicState, page: number): Promise<Envelope | undefined> {
  try {
    return await Client.instance.postApi.getPostList(listQuery(state, page));
  } catch (e) {
    // The client has told the user.
    log('topic posts failed:', messageOf(e));
    return undefined;
  }
}

async function _getUserInfo(ctx: Ctx): Promise<void> {
  const user = await new Prefs().getUserInfo().catch(() => undefined);
  ctx.dispatch(TopicActionCreator.setUserInfo(user));
}

async function _getTopic(ctx: Ctx): Promise<void> {
  const title = ctx.state.topic;
  if (title.trim() === '') return;
  let answer: Envelope | undefined;
  try {
    answer = await Client.instance.postApi.getPostTopic({ title });
  } catch (e) {
    log('topic failed:', messageOf(e));
    return;
  }
  if (answer?.success === true && isObject(answer.result))
    ctx.dispatch(TopicActionCreator.setTopic(Topic.fromJson(answer.result)));
}

/** Loads page 1 again; whatever page was on its way is dropped. */
async function _getPostList(ctx: Ctx): Promise<void> {
  const r = runsOf(ctx);
  const ticket = ++r.generation;
  r.more = false;
  const controller = ctx.state.refreshController;
  // A next page on its way gives way to the first page.
  if (controller.footerStatus === 'loading') controller.loadComplete();
  const answer = await ctx.whileMounted(ask(ctx.state, 1));
  if (ticket !== r.generation) return;
  const state = ctx.state;
  if (answer?.success === true) {
    const result = asObject(answer.result ?? {});
    const posts = Posts.fromJson(result.content).posts;
    // What the server says of each row's likes, lights and counts is what every page shows now.
    rememberPosts(posts);
    ctx.dispatch(TopicActionCreator.setPostList(posts));
    ctx.dispatch(TopicActionCreator.setCurrentPage(1));
    ctx.dispatch(TopicActionCreator.setTotalPage(pageCountOf(result.total_count, state.pageSize)));
    ctx.dispatch(TopicActionCreator.setLoadState({ loaded: true, firstLoadFailed: false }));
    // Paging starts again: the footer leaves "no more" and "failed".
    controller.refreshCompleted({ resetFooterState: true });
    return;
  }
  controller.refreshFailed();
  ctx.dispatch(TopicActionCreator.setPostList(state.postList));
  ctx.dispatch(TopicActionCreator.setLoadState({ loaded: state.loaded, firstLoadFailed: !state.loaded }));
}

async function _initState(_action: Action, ctx: Ctx): Promise<void> {
  // The three run side by side; each answer sets its own field.
  await Promise.all([_getUserInfo(ctx), _getTopic(ctx), _getPostList(ctx)]);
}

function _onRefresh(_action: Action, ctx: Ctx): Promise<void> {
  return _getPostList(ctx);
}

/** The next page. The page number moves on only when the page has arrived. */
async function _onLoadMore(_action: Action, ctx: Ctx): Promise<void> {
  const r = runsOf(ctx);
  const state = ctx.state;
  const controller = state.refreshController;
  if (r.more) return;
  if (!hasMorePosts(state)) {
    if (state.loaded) controller.loadNoData();
    else controller.loadComplete();
    return;
  }
  const ticket = r.generation;
  const page = state.currentPage + 1;
  r.more = true;
  const answer = await ctx.whileMounted(ask(state, page));
  if (ticket !== r.generation) return;
  r.more = false;
  if (answer?.success !== true) {
    controller.loadFailed();
    return;
  }
  const listed = new Set(ctx.state.postList.map(postKey));
  const arrived = Posts.fromJson(asObject(answer.result ?? {}).content).posts;
  rememberPosts(arrived);
  const added = arrived.filter((p) => !listed.has(postKey(p)));
  ctx.dispatch(TopicActionCreator.addPostList(added));
  ctx.dispatch(TopicActionCreator.setCurrentPage(page));
  if (hasMorePosts(ctx.state)) controller.loadComplete();
  else controller.loadNoData();
}

/** Deletes one's own post, addressed by the post itself; one request per post at a time. */
async function _onDelete(action: PayloadAction<Post>, ctx: Ctx): Promise<void> {
  const id = action.payload?.id;
  if (!isId(id)) {
    customShowToast('删除失败');
    return;
  }
  const r = runsOf(ctx);
  if (r.deleting.has(id)) return;
  r.deleting.add(id);
  try {
    const res = await ctx.whileMounted(Client.instance.postApi.deletePost(id));
    if (res?.status === 204) {
      customShowToast('删除成功');
      await _getPostList(ctx);
    } else {
      customShowToast('删除失败');
    }
  } catch (e) {
    log('delete failed:', messageOf(e));
    customShowToast('删除失败');
  } finally {
    r.deleting.delete(id);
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
  try {
    const answer = await Client.instance.accountApi.filterContent({
      uid: user.id,
      peer_id: post.uid,
      type: filterType,
      target_type: 'post',
      target_id: post.id,
      remark,
    });
    if (answer?.success === true) log('处理成功！');
  } catch (e) {
    log('filter failed:', messageOf(e));
  }
}

export const topicEffect = asEffect<TopicState, TopicArgs, TopicActions>({
  [Lifecycle.initState]: _initState,
  [TopicAction.onRefresh]: _onRefresh,
  [TopicAction.onLoadMore]: _onLoadMore,
  [TopicAction.onDelete]: _onDelete,
  [TopicAction.onFilter]: _onFilter,
});
