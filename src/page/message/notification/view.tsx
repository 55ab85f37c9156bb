// The centre: four round category buttons on a card over the yellow arc, each with the red dot
// while its category has unread notifications. Hidden until the counts have arrived.
import type { ReactNode } from 'react';
import type { Dispatch } from '@/framework';
import { notificationCategories, type SingleNotification } from '@/model/notification';
import { ArcClip } from '@/page/user/index/arc_clipper';
import { drawBadgePoint } from '@/widget/badge';
import { keepAliveWrapper } from '@/widget/alive';
import { NotificationActionCreator as A } from './action';
import { HeadsetMic, Notifications, Shipping, Updates, type Icon } from '@/widget/icon';
import type { NotificationState } from './state';
import { categoryLook, transformTitle, type CategoryIcon } from './transform';
import styles from './notification.module.css';

/** The drawn pictures of the categories. */
const categoryPictures: Readonly<Record<CategoryIcon, Icon>> = {
  notice: Notifications,
  updates: Updates,
  express: Shipping,
  consult: HeadsetMic,
};

/**
 * Picks the icon component for the category and draws it in white, to stand out on the coloured
 * circle behind it.
 */
function CategoryPicture({ icon, size }: { icon: CategoryIcon; size: number }) {
  const Picture = categoryPictures[icon];
  return <Picture size={size} fill="#FFFFFF" />;
}

/**
 * Purely decorative: a filled band clipped to an arc, with the height handed on to the clip.
 */
function buildBackgroundView(height: number): ReactNode {
  return (
    <ArcClip height={height} className={styles.band}>
      <div className={styles.bandFill} />
    </ArcClip>
  );
}

/**
 * Appending B6 to a "#RRGGBB" colour gives CSS its eight-digit form with an alpha of 182/255,
 * about 71%. "#2196F3" thus runs from "#2196F3B6" at the top left to the full colour at the bottom
 * right. A look's colour must keep the six-digit form, since a short or named colour with this
 * suffix would break the gradient. The dot appears for any count other than 0.
 */
function _buildNotificationImage(key: string, single: SingleNotification): ReactNode {
  const { color, icon } = categoryLook(key);
  return (
    <span className={styles.circle} style={{ background: `linear-gradient(to bottom right, ${color}B6, ${color})` }}>
      <CategoryPicture icon={icon} size={22.5} />
      {single.unreadCount !== 0 ? <span className={styles.dot}>{drawBadgePoint()}</span> : null}
    </span>
  );
}

/**
 * The category key does several jobs: it identifies the button for React, chooses the look and the
 * title, and travels with the click, whose effect opens that category's list. The unread count is
 * exposed as a data attribute because the dot itself shows no number.
 */
function _buildNotificationItem(key: string, single: SingleNotification, dispatch: Dispatch): ReactNode {
  return (
    <button
      key={key}
      type="button"
      className={styles.item}
      onClick={() => dispatch(A.onRead(key))}
      data-testid="notification-category"
      data-category={key}
      data-unread={single.unreadCount}
    >
      {_buildNotificationImage(key, single)}
      <span className={styles.title}>{transformTitle(key)}</span>
    </button>
  );
}

/**
 * Draws the band and one button for each entry of notificationCategories, in that array's order,
 * looking up each category's count by its key.
 */
export function buildView(state: NotificationState, dispatch: Dispatch): ReactNode {
  const all = state.allNotification;
  // Null means that no counts have arrived yet or that the effect cleared them because nobody is
  // signed in. Returning early also keeps the lookups below from running on null.
  if (!all) return null;
  return keepAliveWrapper(
    <div className={styles.centre} data-testid="notification-centre">
      {buildBackgroundView(100)}
      <div className={styles.card}>{notificationCategories.map((key) => _buildNotificationItem(key, all.of(key), dispatch))}</div>
    </div>,
  );
}
