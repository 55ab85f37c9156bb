// The book detail's loads and actions: the item, its open groups, its reviews and the stored user,
// started together; the pull-down (item and groups again); the first review's like; the review
// list; and the three buy paths, which wait for the stored user before they open the order page.
import { Lifecycle, asEffect, localKey, pageRoute, type Action, type EffectContext, type PayloadAction } from '@/framework';
import { loadBook, loadBookComments, loadBookGroups } from '@/data/book';
import type { Comment } from '@/model/comment';
import { GroupItem } from '@/model/group_item';
import type { User } from '@/model/user';
import { likeBookComment } from '@/data/social';
import { isId } from '@/utils/checks';
import { Prefs } from '@/services/storage/storage';
import { lazyPage } from '@/widget/lazy_page';
import { rememberComments, toggleCommentLike } from '@/widget/like';
import { customShowToast } from '@/widget/toast';
import { BookInfoAction, BookInfoActionCreator as A, type BookInfoActions, type BuyChoice } from './action';
import type { BookInfoState } from './state';

const BookOrderPage = lazyPage(() => import('../order/page').then((m) => m.BookOrderPage));
const CommentPage = lazyPage(() => import('../comment/page').then((m) => m.CommentPage));

type Ctx = EffectContext<BookInfoState, number>;

export const SELF_GROUP_TEXT = '请勿和自己拼单！';

/** What the page keeps between actions: the read of the stored user, and a buy on its way. */
const pageKey = localKey(() => ({ user: undefined as Promise<User | undefined> | undefined }), 'bookInfo');

/** The item's id as the page was opened with it; nothing is asked for with anything else. */
const bookId = (ctx: Ctx): number | undefined => (isId(ctx.state.book.id) ? ctx.state.book.id : undefined);

export async function _requestBookInfo(ctx: Ctx): Promise<void> {
  const id = bookId(ctx);
  const request = id === undefined ? undefined : loadBook(id, '加载失败');
  // The pull-down ends as soon as the item has been asked for.
  ctx.state.refreshController.refreshCompleted();
  if (!request) {
    if (!ctx.state.bookLoaded) ctx.dispatch(A.setLoadError('资料不存在'));
    return;
  }
  const outcome = await ctx.whileMounted(request);
  if (outcome.ok) ctx.dispatch(A.setBookInfo(outcome.value));
  else if (!ctx.state.bookLoaded) ctx.dispatch(A.setLoadError(outcome.text));
}

export function _getBookInfo(ctx: Ctx): Promise<void> {
  return _requestBookInfo(ctx);
}

export async function _getBookGroupOrderItems(ctx: Ctx): Promise<void> {
  const id = bookId(ctx);
  if (id === undefined) return;
  const outcome = await ctx.whileMounted(loadBookGroups(id));
  if (outcome.ok) ctx.dispatch(A.setBookGroupOrderItems(outcome.value));
}

export async function _getCommentList(ctx: Ctx): Promise<void> {
  const id = bookId(ctx);
  if (id === undefined) return;
  const outcome = await ctx.whileMounted(loadBookComments(id, ''));
  if (!outcome.ok) return;
  const comments = outcome.value;
  // What the server says of each review's like is what every page shows now.
  rememberComments('book', comments);
  ctx.dispatch(A.setBookComments(comments));
}

/** The stored user, read once per page; every action that needs a user waits for this read. */
function storedUser(ctx: Ctx): Promise<User | undefined> {
  const local = ctx.local(pageKey);
  local.user ??= new Prefs().getUserInfo().catch(() => undefined);
  return local.user;
}

export async function _getUserInfo(ctx: Ctx): Promise<void> {
  const user = await ctx.whileMounted(storedUser(ctx));
  ctx.dispatch(A.setUserInfo(user));
}

function _initState(_action: Action, ctx: Ctx): void {
  void _getBookInfo(ctx);
  void _getBookGroupOrderItems(ctx);
  void _getCommentList(ctx);
  void _getUserInfo(ctx);
}

/** The item and its open groups again; the reviews and the user stay. */
function _onRefresh(_action: Action, ctx: Ctx): Promise<void> {
  if (ctx.state.loadError) ctx.dispatch(A.setLoadError(undefined));
  return Promise.all([_getBookInfo(ctx), _getBookGroupOrderItems(ctx)]).then(() => undefined);
}

function _onViewMoreComment(_action: Action, ctx: Ctx): void {
  const gid = bookId(ctx);
  if (gid === undefined) return;
  void ctx.navigator.push(pageRoute(() => <CommentPage params={{ gid }} />, { name: 'book-comments' }));
}

/**
 * Likes or unlikes the first review: the like shows at once for every page showing the review and
 * goes back when the server refuses it; the reviews are read again after a like that took. True
 * when it took.
 */
export async function _onCommentLike(action: PayloadAction<Comment>, ctx: Ctx): Promise<boolean> {
  const comment = action.payload;
  const user = await ctx.whileMounted(storedUser(ctx));
  if (!user) {
    void ctx.navigator.pushNamed('/login');
    return false;
  }
  const bookIdOfComment = isId(comment.goodsId) ? comment.goodsId : bookId(ctx);
  if (bookIdOfComment === undefined || !isId(comment.id)) return false;
  const commentId = comment.id;
  const took = await toggleCommentLike('book', comment, (status) =>
    likeBookComment({ bookId: bookIdOfComment, commentId }, status),
  );
  if (took) void _getCommentList(ctx);
  return took;
}

/** Sets up the next buy from the button's choice, on the current state in place (nothing is drawn anew). */
function applyChoice(state: BookInfoState, choice: BuyChoice): void {
  switch (choice.kind) {
    case 'alone':
      state.isGroup = false;
      return;
    case 'start':
      // A fresh group item: a new group carries no group id of an earlier, abandoned join.
      state.isGroup = true;
      state.groupItem = new GroupItem({ isSponsor: true, leaveCount: state.book.groupCount });
      return;
    case 'join':
      state.isGroup = true;
      state.groupItem = new GroupItem({ isSponsor: false, groupId: choice.groupId, leaveCount: choice.leaveCount });
      return;
  }
}

/**
 * Opens the order page for the item, alone or with the group item. It waits for the stored user:
 * nobody signed in goes to the login; one's own group is refused. One buy at a time: a second tap
 * while the order page is opening or open does nothing.
 */
export async function _onBuy(action: PayloadAction<BuyChoice | undefined>, ctx: Ctx): Promise<void> {
  await ctx.busy('buy', async () => {
    const user = await ctx.whileMounted(storedUser(ctx));
    if (!user) {
      await ctx.navigator.pushNamed('/login');
      return;
    }
    const choice = action.payload;
    if (choice?.kind === 'join' && choice.leaderId === user.id) {
      customShowToast(SELF_GROUP_TEXT);
      return;
    }
    if (choice) applyChoice(ctx.state, choice);
    const { book, isGroup, groupItem } = ctx.state;
    const params = isGroup ? { user, book, groupItem } : { user, book };
    await ctx.navigator.push(pageRoute(() => <BookOrderPage params={params} />, { name: 'book-order' }));
  });
}

export const bookInfoEffect = asEffect<BookInfoState, number, BookInfoActions>({
  [Lifecycle.initState]: _initState,
  [BookInfoAction.onRefresh]: _onRefresh,
  [BookInfoAction.onViewMoreComment]: _onViewMoreComment,
  [BookInfoAction.onCommentLike]: _onCommentLike,
  [BookInfoAction.onBuy]: _onBuy,
});
