// The market's goods list: the search box in the app bar, the pull-to-refresh list of goods with
// the demand banner under every 20th, and the round publish button over the list.
import type { ReactNode } from 'react';
import { navigator, pageRoute, type Dispatch, type ViewContext } from '@/framework';
import type { FleaGoods } from '@/model/flea_good';
import { buildDemandFleaImg } from '@/page/shared/demand_banner';
import { SearchEntry } from '@/page/search/entry';
import { isId } from '@/utils/checks';
import { log } from '@/utils/logs/log';
import { keepAliveWrapper } from '@/widget/alive';
import { CustomAppBar, CustomNetworkImage } from '@/widget/custom';
import { ProgressDialog } from '@/widget/hud';
import { PagedList } from '@/widget/refresh';
import { CustomPriceText } from '@/widget/text';
import { FleaGoodsListActionCreator as A } from './action';
import { hasMoreGoods, isLoaded, type FleaGoodsListState } from './state';
import styles from './list.module.css';
import { Plus, SearchNarrow } from '@/widget/icon';
import { pageRows } from '@/routes/pages';
import { searchRoutes } from '@/routes/search';

// The detail is opened from a profile too, through this row of the route table.
const FleaInfoPage = pageRows.fleaInfo.page;
/** Fetches the goods' detail page ahead, for the list whose rows open it. */
export const preloadFleaInfo = (): Promise<unknown> => FleaInfoPage.preload();
const SearchPage = searchRoutes.search.page;

/** Whether the demand banner follows the goods at `index` (counted from 0): under the 20th, 40th, ... */
export const bannerAfter = (index: number): boolean => (index + 1) % 20 === 0;

function openSearch(): void {
  navigator
    .push(pageRoute(() => <SearchPage params={{ entry: SearchEntry.flea }} />, { name: 'search' }))
    .catch((e: unknown) => log('search page:', e));
}

/** Opens the goods; its return is not awaited. */
export function openFleaInfo(id: number | undefined): void {
  if (!isId(id)) return;
  navigator
    .push(pageRoute(() => <FleaInfoPage params={{ id }} />, { name: 'flea-info' }))
    .catch((e: unknown) => log('goods page:', e));
}

function _buildSearchBar(): ReactNode {
  return (
    <div className={styles.searchRow}>
      <span className={styles.gap} />
      <button type="button" className={styles.searchBox} onClick={openSearch} data-testid="flea-search">
        <SearchNarrow size={18} />
        <span className={styles.searchHint}>请输入想要搜索的二手考研资料</span>
      </button>
      <span className={styles.gap} />
    </div>
  );
}

/** The card of one item: its first picture, name, price, wants and trade type; a tap opens it. */
export function _buildGoodsItem(goods: FleaGoods): ReactNode {
  return (
    <div
      className={styles.item}
      role="button"
      tabIndex={0}
      data-testid="flea-goods-item"
      data-goods-id={goods.id}
      onPointerDown={() => void preloadFleaInfo()}
      onClick={() => openFleaInfo(goods.id)}
    >
      <div className={styles.cover}>
        <CustomNetworkImage url={goods.covers[0]} width={120} height={100} borderRadius={3} fit="cover" />
      </div>
      <div className={styles.itemBody}>
        <div className={styles.name} data-testid="flea-goods-name">
          {goods.name ?? ''}
        </div>
        <div className={styles.priceRow}>
          <CustomPriceText price={goods.sellPrice ?? ''} isvirtualGoods={false} unitSize={19} fontSize={19} />
          <span className={styles.want}>{`${goods.wantCount ?? 0}人想要`}</span>
        </div>
        {goods.tradeType ? <span className={styles.chip}>{goods.tradeType}</span> : null}
      </div>
    </div>
  );
}

function renderRow(goods: FleaGoods, index: number): ReactNode {
  const item = _buildGoodsItem(goods);
  if (!bannerAfter(index)) return item;
  return (
    <div className={styles.entry}>
      {item}
      {buildDemandFleaImg(null)}
    </div>
  );
}

function _builPublishdBtn(dispatch: Dispatch): ReactNode {
  return (
    <button
      type="button"
      className={styles.publish}
      aria-label="发布二手"
      data-testid="flea-publish"
      onClick={() => dispatch(A.onPublish())}
    >
      <Plus size={28} />
    </button>
  );
}

/** The seller: the goods of a blocked seller leave the market. */
const sellerOf = (goods: FleaGoods) => goods.user.id;

function buildBody(state: FleaGoodsListState, dispatch: Dispatch): ReactNode {
  const goods = state.fleaGoodsList;
  if (goods === null && !state.firstLoadFailed) return <ProgressDialog />;
  if (goods !== null && goods.length === 0) {
    return (
      <div className={styles.empty} data-testid="flea-empty">
        暂无商品
      </div>
    );
  }
  return (
    <>
      <PagedList
        className={styles.list}
        rowsClassName={styles.rows}
        controller={state.refreshController}
        onRefresh={() => dispatch(A.onRefresh())}
        onLoadMore={() => dispatch(A.onLoadMore())}
        loaded={isLoaded(state)}
        hasMore={hasMoreGoods(state)}
        firstLoadFailed={state.firstLoadFailed}
        items={goods ?? []}
        authorOf={sellerOf}
        keyOf={(g, i) => g.id ?? `i${i}`}
        estimatedHeight={130}
        renderRow={renderRow}
        emptyView={null}
        testId="flea-goods-list"
        rowsTestId="flea-goods-rows"
        loadingTestId="flea-goods-loading"
      />
      {goods ? _builPublishdBtn(dispatch) : null}
    </>
  );
}

function FleaGoodsListView({ state, dispatch }: { state: FleaGoodsListState; dispatch: Dispatch }) {
  return (
    <div className={styles.page} data-testid="flea-goods-list-page" data-goods-count={state.fleaGoodsList?.length ?? ''}>
      <CustomAppBar title={_buildSearchBar()} automaticallyImplyLeading={false} height={47.6} elevation={0} />
      <div className={styles.body}>{buildBody(state, dispatch)}</div>
    </div>
  );
}

export function buildView(
  state: FleaGoodsListState,
  dispatch: Dispatch,
  _ctx?: ViewContext<FleaGoodsListState, unknown>,
): ReactNode {
  return keepAliveWrapper(<FleaGoodsListView state={state} dispatch={dispatch} />);
}
