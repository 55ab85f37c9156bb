// A category's notifications: sender's avatar, title, text and age on a card; ten a page with
// pull-down and pull-up; "暂无通知" for an empty category and a retry after a failed first load.
import type { CSSProperties, ReactNode } from 'react';
import type { Dispatch } from '@/framework';
import type { Notification } from '@/model/notification';
import { CustomAppBar, CustomAvatar, assetPicture } from '@/widget/custom';
import { PagedList } from '@/widget/refresh';
import { transformTitle } from '../transform';
import { NotificationListActionCreator as A } from './action';
import { hasMoreNotifications, isLoaded, type NotificationListState } from './state';
import styles from './list.module.css';
import { tapKeys } from '@/widget/button';

/**
 * The picture's address is computed at run time, so it is handed to the stylesheet as the custom
 * property --picture. The cast is needed because CSSProperties does not list custom names. The
 * picture is hidden from assistive technology, which leaves the text as the message.
 */
function _buildEmptyNotification(): ReactNode {
  return (
    <div className={styles.empty} data-testid="notification-empty">
      <span
        className={styles.emptyPicture}
        aria-hidden="true"
        style={{ '--picture': `url(${assetPicture('empty.png')})` } as CSSProperties}
      />
      暂无通知
    </div>
  );
}

/**
 * Fields the server left out become empty strings, so a sparse notification still gives a card. As
 * the card is a div, it needs the button role, the tab index and the key handler to be usable
 * without a mouse. The creation time is shown as it is held, with no formatting here.
 */
function _buildNotificationItem(notification: Notification, dispatch: Dispatch): ReactNode {
  // One handler serves both click and keyboard. It sends the whole notification, because the
  // effect needs the target type and id, and for a consultation the sender too.
  const tap = () => dispatch(A.onTapNotification(notification));
  return (
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      onClick={tap}
      onKeyDown={tapKeys(tap)}
      data-testid="notification-item"
      data-target-type={notification.targetType ?? ''}
      data-target-id={notification.targetId ?? ''}
    >
      <div className={styles.head}>
        <span className={styles.avatar}>
          <CustomAvatar url={notification.sender?.avatarUrl ?? ''} width={30} height={30} />
        </span>
        <span className={styles.title}>{notification.title ?? ''}</span>
      </div>
      <div className={styles.content}>{notification.content ?? ''}</div>
      <div className={styles.time}>{notification.createdAt ?? ''}</div>
    </div>
  );
}

/**
 * Turns the state into the title bar and the paged list, and sends the list's pull gestures back
 * as actions for the effects. Rows are keyed by index since notifications have no id to use:
 * appending a page leaves earlier keys as they were, so row 10 stays row 10 when rows 11 to 20
 * arrive, while a refresh reuses the same keys for new content.
 */
export function buildView(state: NotificationListState, dispatch: Dispatch): ReactNode {
  // Null, before the first page, and an empty category both become an empty array here. The
  // separate loaded flag lets the list tell them apart, so that the empty message is not mistaken
  // for loading.
  const items = state.notifications ?? [];
  return (
    <div className={styles.page} data-testid="notification-list-page" data-count={items.length}>
      <CustomAppBar title={transformTitle(state.classification)} />
      <div className={styles.body}>
        <PagedList
          className={styles.list}
          rowsClassName={styles.rows}
          controller={state.refreshController}
          onRefresh={() => dispatch(A.onRefresh())}
          onLoadMore={() => dispatch(A.onLoadMore())}
          loaded={isLoaded(state)}
          hasMore={hasMoreNotifications(state)}
          firstLoadFailed={state.firstLoadFailed}
          items={items}
          keyOf={(_n: Notification, index: number) => index}
          estimatedHeight={120}
          renderRow={(n: Notification) => _buildNotificationItem(n, dispatch)}
          emptyView={_buildEmptyNotification()}
          testId="notification-list"
          rowsTestId="notification-rows"
          loadingTestId="notification-loading"
        />
      </div>
    </div>
  );
}
