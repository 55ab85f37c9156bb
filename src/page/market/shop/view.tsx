// The shop's screen: the background picture behind a scrolling header (the shop's picture, title,
// credit badge and description) with the pinned tab bar "推荐"/"资料"/"课程" and the chosen tab
// under it; the top bar laid over everything, fading in as the header scrolls away; and the
// bottom bar "店铺详情" | "联系客服".
import { useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { navigator, pageRoute, type Dispatch, type ViewContext } from '@/framework';
import { settings } from '@/config/settings';
import type { Shop } from '@/model/book';
import { pictureAddress } from '@/model/picture';
import { BackButton, CustomAppBar, CustomNetworkImage } from '@/widget/custom';
import { PageErrorView } from '@/widget/hud';
import { ActivityIndicator } from '@/widget/refresh';
import { showSharePanel } from '@/widget/share';
import { StickyTabBar, useTabIndex, type TabController } from '@/widget/tabs';
import { ShopActionCreator as A } from './action';
import type { OpacityStream } from '@/widget/opacity';
import { _buildGrade } from './grade';
import { ShopInfo } from './shopInfo';
import { ShopHomePage } from './ShopHome/page';
import { ShopCourseListPage } from './shopCourseList/page';
import { ShopGoodsListPage } from './shopGoodsList/page';
import type { ShopPageArgs, ShopState } from './state';
import styles from './shop.module.css';
import { More } from '@/widget/icon';

type Ctx = ViewContext<ShopState, ShopPageArgs>;

/**
 * The order must match tabPages, since one index picks both the label and the page; the number of
 * labels also has to agree with the TabController(3) made in ShopState.
 */
export const SHOP_TABS = ['推荐', '资料', '课程'] as const;

/** The classes of the pinned tab bar, from the shop's style sheet. */
const tabBarClasses = { sticky: styles.sticky, tabBar: styles.tabBar, tab: styles.tab, tabOn: styles.tabOn };

/**
 * Index 1, for example, is "资料" in SHOP_TABS and ShopGoodsListPage here.
 */
const tabPages = [ShopHomePage, ShopGoodsListPage, ShopCourseListPage] as const;

/** The chosen tab page, made anew on every switch (the tabs are not kept alive). */
function TabView({ controller, shopId }: { controller: TabController; shopId: number }) {
  const index = useTabIndex(controller);
  // Keeps the same params object between renders until shopId changes, so the tab page is not
  // handed a new object each time.
  const params = useMemo(() => ({ shopId }), [shopId]);
  // An index outside the list falls back to the first page. The key on the element below is what
  // makes React drop the old page and its state on a switch, so each visit to a tab starts its
  // load again.
  const Page = tabPages[index] ?? ShopHomePage;
  return (
    <div className={styles.tabView} role="tabpanel" aria-label={SHOP_TABS[index]}>
      <Page key={index} params={params} />
    </div>
  );
}

/**
 * Passes the controller and not the current index: the hook that follows the index needs a
 * component, and TabView is that component.
 */
export function _buildTabView(state: ShopState): ReactNode {
  return <TabView controller={state.tabController} shopId={state.shopId} />;
}

/**
 * Part of the scrolling content, so it moves away under the top bar. A missing title or
 * description leaves its element empty, and a shop without credit still gets a badge, built from
 * an undefined level.
 */
export function _buildShopInfo(shop: Shop): ReactNode {
  return (
    <div className={styles.header} data-testid="shop-header">
      <div className={styles.headerRow}>
        <CustomNetworkImage url={shop.avatarUrl} width={60} height={60} borderRadius={6} />
        <div className={styles.headerTexts}>
          <span className={styles.title} data-testid="shop-title">
            {shop.title ?? ''}
          </span>
          {_buildGrade(shop.credit?.level)}
        </div>
      </div>
      <div className={styles.description} data-testid="shop-description">
        {shop.description ?? ''}
      </div>
    </div>
  );
}

/** What the top bar's "more" shares of a shop: its title, the mobile site, its description and picture. */
export function shareOf(shop: Shop): { title: string; link: string; summary: string; picture: string } {
  // The link is the same for every shop. The picture is turned into a full address only when there
  // is one; otherwise it is an empty string, as are a missing title and description.
  return {
    title: shop.title ?? '',
    link: settings.mobileWebHost,
    summary: shop.description ?? '',
    picture: shop.avatarUrl ? pictureAddress(shop.avatarUrl) : '',
  };
}

/**
 * The opacity applies to the small picture and title only. The "more" button stays outside that
 * span, so it can be seen and tapped while the bar is still transparent.
 */
export function _buildShopBaseInfo(shop: Shop, opacity: number): ReactNode {
  const { title, link, summary, picture } = shareOf(shop);
  return (
    <div className={styles.baseInfo}>
      <span className={styles.baseStart} style={{ opacity }}>
        <CustomNetworkImage url={shop.avatarUrl} width={28} height={28} borderRadius={14} />
        <span className={styles.baseTitle}>{shop.title ?? ''}</span>
      </span>
      <button
        type="button"
        className={styles.iconButton}
        aria-label="更多"
        onClick={() => showSharePanel(null, title, link, summary, picture)}
      >
        <More size={22} />
      </button>
    </div>
  );
}

/**
 * Subscribes to the stream on its own, so a change of opacity while scrolling renders this bar
 * again without an action or a new ShopState.
 */
function OpacityAppBar({ stream, shop }: { stream: OpacityStream; shop: Shop }) {
  // The stream's methods are passed without their object, so they have to work when called without
  // `this`. getSnapshot must also return the same value until the opacity really changes, or React
  // would keep rendering.
  const opacity = useSyncExternalStore(stream.listen, stream.getSnapshot, stream.getSnapshot);
  return (
    <div className={styles.topBar} data-testid="shop-top-bar" data-opacity={opacity.toFixed(2)}>
      {/* The yellow surface fades in; the controls on it stay where they can be tapped. */}
      <div className={styles.topSurface} style={{ opacity }} />
      <div className={styles.topRow}>
        <BackButton />
        {_buildShopBaseInfo(shop, opacity)}
      </div>
    </div>
  );
}

/**
 * Hands over the stream itself; reading its value here would fix the opacity at the time buildView
 * ran.
 */
export function _buildOpacityAppBar(state: ShopState, shop: Shop): ReactNode {
  return <OpacityAppBar stream={state.opacityStream} shop={shop} />;
}

/**
 * The route's builder closes over this shop object, so the details page needs no request of its
 * own. The promise from push is dropped because no result is awaited.
 */
function openShopInfo(shop: Shop): void {
  void navigator.push(
    pageRoute(() => <ShopInfo title={shop.title} avatar={shop.avatarUrl} level={shop.credit?.level} created_at={shop.openAt} />, {
      name: 'shop-info',
    }),
  );
}

/**
 * The two buttons take different paths: the details page is opened directly through the navigator,
 * while contact is dispatched as onContact and left to the page's action handlers.
 */
function _buildBottomBar(shop: Shop, dispatch: Dispatch): ReactNode {
  return (
    <div className={styles.bottomBar} data-testid="shop-bottom-bar">
      <button type="button" className={styles.bottomButton} onClick={() => openShopInfo(shop)}>
        店铺详情
      </button>
      <span className={styles.bottomDivider} />
      <button type="button" className={styles.bottomButton} onClick={() => dispatch(A.onContact())}>
        联系客服
      </button>
    </div>
  );
}

/**
 * Chooses between three screens. Without a shop it shows the error with a retry if loadError is
 * set, and the spinner otherwise; with a shop it shows the whole page, even if a loadError is set
 * as well.
 */
export function buildView(state: ShopState, dispatch: Dispatch, _ctx: Ctx): ReactNode {
  // Taken into a constant so that, after the check below, the builders and their click handlers
  // can rely on a shop that is defined.
  const shop = state.shop;
  if (!shop) {
    return (
      <div className={styles.page} data-testid="shop-page" data-shop-id={state.shopId}>
        {state.loadError !== undefined ? (
          <>
            <CustomAppBar title="店铺" />
            <PageErrorView message={state.loadError} onRetry={() => dispatch(A.onRetry())} />
          </>
        ) : (
          <div className={styles.loading} role="status" aria-label="加载中">
            <ActivityIndicator />
          </div>
        )}
      </div>
    );
  }
  // The top and bottom bars are siblings of the scroller, not children, so they do not scroll with
  // the content. The scroller exists only in this branch, so React calls scrollController.attach
  // with the element only once a shop is there.
  return (
    <div className={styles.page} data-testid="shop-page" data-shop-id={state.shopId}>
      <div className={styles.background} aria-hidden="true" />
      <div className={styles.scroller} ref={state.scrollController.attach} data-testid="shop-scroll">
        <div className={styles.barSpace} />
        {_buildShopInfo(shop)}
        <StickyTabBar controller={state.tabController} labels={SHOP_TABS} classes={tabBarClasses} testId="shop" />
        {_buildTabView(state)}
      </div>
      {_buildOpacityAppBar(state, shop)}
      {_buildBottomBar(shop, dispatch)}
    </div>
  );
}
