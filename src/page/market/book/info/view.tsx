// The book detail's screen: the app bar "资料详情" with the share, the refreshable list of sections
// (or, when the item could not be loaded at all, the error view with a retry) and the buy buttons
// floating over its lower part.
import type { ReactNode } from 'react';
import type { Dispatch, ViewContext } from '@/framework';
import { settings } from '@/config/settings';
import { pictureAddress } from '@/model/picture';
import type { Book } from '@/model/book';
import { CustomAppBar } from '@/widget/custom';
import { PageErrorView } from '@/widget/hud';
import { buildGroupItemList } from '@/widget/ping';
import { SmartRefresher, customRefreshHeader } from '@/widget/refresh';
import { showSharePanel } from '@/widget/share';
import { AppBarShareButton } from '@/page/shared/share_button';
import { BookInfoActionCreator as A } from './action';
import type { BookInfoState } from './state';
import { buildBottomBtns } from './view/bottom';
import { buildCommentList } from './view/comment';
import { buildDescription } from './view/description';
import { buildPriceExplain } from './view/explain';
import { buildGroupBar, joinCallback, showViewMoreGroupItems, signedInId } from './view/group';
import { buildBookInfo } from './view/info';
import { buildLabel } from './view/label';
import { buildOrgItem } from './view/org';
import { buildServiceInfo } from './view/service';
import styles from './info.module.css';

type Ctx = ViewContext<BookInfoState, number>;

/** What the share panel hands on for an item. */
export function shareOf(book: Book): { title: string; link: string; summary: string; picture: string } {
  // For name "真题", subtitle "精讲" and id 7 the title is "真题 精讲" and the link's path ends in
  // /books/7. A rich-text item is described by pictures, so its summary is the two names joined
  // without a space, "真题精讲"; any other item sends its description.
  return {
    title: `${book.name} ${book.subTitle}`,
    link: `${settings.mobileWebHost}/books/${encodeURIComponent(String(book.id ?? ''))}`,
    summary: book.isRichText === true ? `${book.name}${book.subTitle}` : (book.description ?? ''),
    picture: book.coverUrl ? pictureAddress(book.coverUrl) : '',
  };
}

function share(book: Book): void {
  const { title, link, summary, picture } = shareOf(book);
  showSharePanel(null, title, link, summary, picture);
}

/**
 * Draws the sections from top to bottom. Those without data return null and take no place, so the
 * list can be drawn while groups and reviews are still on their way. Pulling down sends the same
 * onRefresh as the error view's retry, and pulling up is off because nothing here is paged. The
 * join callback is the same for the short group list and for the dialog with all groups, so both
 * ways of joining end in one onBuy action.
 */
export function _buildScrollView(state: BookInfoState, dispatch: Dispatch, ctx: Ctx): ReactNode {
  return (
    <SmartRefresher
      className={styles.list}
      controller={state.refreshController}
      header={customRefreshHeader()}
      enablePullDown
      enablePullUp={false}
      onRefresh={() => dispatch(A.onRefresh())}
      testId="book-info-list"
    >
      {buildBookInfo(state, dispatch, ctx)}
      {buildGroupBar(state, ctx)}
      {buildGroupItemList(state.groupItems, signedInId(state), joinCallback(dispatch), () =>
        showViewMoreGroupItems(state, ctx, dispatch),
      )}
      {buildServiceInfo(ctx, state)}
      {buildCommentList(state, dispatch, ctx)}
      {buildOrgItem(ctx, state)}
      {buildLabel(ctx, '内容简介')}
      {buildDescription(state, dispatch, ctx)}
      {buildLabel(ctx, '价格说明')}
      {buildPriceExplain(ctx)}
      <div className={styles.endSpace} />
    </SmartRefresher>
  );
}

export function buildView(state: BookInfoState, dispatch: Dispatch, ctx: Ctx): ReactNode {
  // A failure takes over the screen only while no item has ever arrived. With bookLoaded true and
  // a loadError set by a later refresh, the item stays on view. The comparison is with undefined,
  // so even an empty error text counts as a failure.
  const failed = !state.bookLoaded && state.loadError !== undefined;
  // Until bookLoaded is true, state.book is a placeholder that holds little more than the id. The
  // list may show it, but sharing is disabled and the buy buttons are left out, since both would
  // act on a name and price that are not there yet.
  return (
    <div className={styles.page} data-testid="book-info-page" data-book-id={state.book.id}>
      <CustomAppBar
        title="资料详情"
        centerTitle={false}
        actions={[
          <AppBarShareButton
            key="share"
            className={styles.share}
            disabled={!state.bookLoaded}
            onShare={() => share(state.book)}
          />,
        ]}
      />
      <div className={styles.body}>
        {failed ? (
          <PageErrorView message={state.loadError} onRetry={() => dispatch(A.onRefresh())} />
        ) : (
          <>
            {_buildScrollView(state, dispatch, ctx)}
            {state.bookLoaded ? buildBottomBtns(state, dispatch) : null}
          </>
        )}
      </div>
    </div>
  );
}
