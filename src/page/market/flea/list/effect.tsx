import { Lifecycle, asEffect, dialogRoute, localKey, type EffectContext } from '@/framework';
import { loadFleaGoodsPage } from '@/data/flea';
import type { FleaGoods } from '@/model/flea_good';
import type { User } from '@/model/user';
import { log } from '@/utils/logs/log';
import { readStoredUser } from '@/session';
import { missingGate, PhoneAuthDialog } from '@/widget/dialog';
import { loadFirstPage, loadNextPage, type ListPagingSpec, pageAnswerOf, type PageAnswer } from '@/widget/refresh';
import { FleaGoodsListAction, FleaGoodsListActionCreator as A, type FleaGoodsListActions } from './action';
import { FLEA_PAGE_SIZE, hasMoreGoods, isLoaded, type FleaGoodsListState } from './state';
import { push, preloadWhenIdle } from '@/routes';
import { preloadFleaInfo } from './view';
import { pageRows } from '@/routes/pages';

type Ctx = EffectContext<FleaGoodsListState, unknown>;

/** What the page keeps beside its state: the read of the stored user, and whether a publish tap is being handled. */
const bookKey = localKey(() => ({ user: Promise.resolve<User | undefined>(undefined) }), 'fleaGoodsList');

/**
 * Page `page` (from 1); null when the server refused it or could not be reached (a transport
 * failure has been told by the client). The list shows no message of its own.
 */
export async function fetchFleaGoodsPage(page: number): Promise<PageAnswer<FleaGoods> | null> {
  const outcome = await loadFleaGoodsPage(page, FLEA_PAGE_SIZE);
  return outcome.ok ? pageAnswerOf(outcome.value) : null;
}

const paging: ListPagingSpec<FleaGoodsListState, FleaGoods> = {
  fetch: (page) => fetchFleaGoodsPage(page),
  loaded: isLoaded,
  hasMore: hasMoreGoods,
  items: (state) => state.fleaGoodsList ?? [],
  keyOf: (goods) => goods.id,
  first: (answer) => [A.setFleaGoodsList(answer.items), A.setCurrentPage(1), A.setTotalPage(answer.totalPage)],
  more: (items, page) => [A.addFleaGoodsList(items), A.setCurrentPage(page)],
  setFirstLoadFailed: A.setFirstLoadFailed,
};

/** Page 1 (start and pull-down): whatever page was on its way is dropped, and paging starts again. */
function _getFleaGoodsList(ctx: Ctx): Promise<void> {
  return loadFirstPage(ctx, paging);
}

function _getUserInfo(ctx: Ctx): void {
  const read = readStoredUser();
  ctx.local(bookKey).user = read;
  void read.then((user) => {
    if (ctx.mounted) ctx.dispatch(A.setUser(user));
  });
}

/**
 * The publish button, for the user read at the start: signed out the login page, without a bound
 * phone the phone gate (a tap outside does not close it), else the goods form. One tap at a time:
 * what it opened must close before the next one counts. The list is not reloaded afterwards.
 */
async function _onPublish(ctx: Ctx): Promise<void> {
  const book = ctx.local(bookKey);
  if (ctx.isBusy('publishing')) return;
  await ctx.busy('publishing', async () => {
    try {
      // A tap that comes before the read has finished waits for it.
      const user = ctx.state.user ?? (await ctx.whileMounted(book.user));
      switch (missingGate(user, { phone: true })) {
        case 'login':
          await ctx.navigator.pushNamed('/login');
          break;
        case 'phone':
          await ctx.navigator.push(
            dialogRoute(() => <PhoneAuthDialog />, { name: 'phone-auth-dialog', barrierDismissible: false }),
          );
          break;
        default:
          await push(ctx.navigator, pageRows.publishGoods, {});
      }
    } catch (e) {
      log('publish goods:', e);
    }
  });
}

export const fleaGoodsListEffect = asEffect<FleaGoodsListState, unknown, FleaGoodsListActions>({
  [Lifecycle.initState]: (_action, ctx) => {
    _getUserInfo(ctx);
    // Once the rows are in, the page they open is fetched ahead.
    return _getFleaGoodsList(ctx).then(() => ctx.onDispose(preloadWhenIdle({ preload: preloadFleaInfo })));
  },
  [FleaGoodsListAction.onRefresh]: (_action, ctx) => _getFleaGoodsList(ctx),
  /** The next page; the page number moves on only when it has arrived, and none is asked past the last. */
  [FleaGoodsListAction.onLoadMore]: (_action, ctx) => loadNextPage(ctx, paging),
  [FleaGoodsListAction.onPublish]: (_action, ctx) => _onPublish(ctx),
});
