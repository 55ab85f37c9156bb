// The bought courses: a card per order with the course's state on its cover and what the order
// allows; pull down to read the list again.
import type { ReactNode } from 'react';
import { settings } from '@/config/settings';
import { navigator, type Dispatch, type ViewContext } from '@/framework';
import type { CourseOrder } from '@/model/course_order';
import { log } from '@/utils/logs/log';
import { CustomNetworkImage } from '@/widget/custom';
import { showPingDilog } from '@/widget/ping';
import { openCourseInfo, openCourseLiveRoom } from '@/routes/course';
import { openOrderDetail } from '@/routes/order_detail';
import { OrderDetail } from '../../detail/model/order';
import { OrderList } from '../../order_rows';
import { openPurchaseComment } from '@/routes/purchase_comment';
import { UserCourseActionCreator as A } from './action';
import type { UserCourseState } from './state';
import styles from './course.module.css';
import { messageOf } from '@/utils/errors';

export const EMPTY_TEXT = '暂无课程';

/**
 * Failures of the detail and review pages end here in the log, so no promise rejection is left
 * unhandled and the buyer sees no message.
 */
const logFailure = (e: unknown) => log('bought courses:', messageOf(e));

/** The tag on the cover, from the course's own state. */
export function courseTag(order: CourseOrder): { text: string; tone: 'green' | 'pink' | 'grey' } {
  const course = order.course;
  // This is tested before the lessons are looked at, so a live course is tagged live even with an
  // empty lesson list.
  if (course?.status === 51) return { text: '直播中', tone: 'pink' };
  // A missing lesson list counts as length 0. Status 50 with one lesson gives 开课中; with none it
  // falls through to 准备中, as does an order without a course.
  if (course?.status === 50 && (course.lessons?.length ?? 0) > 0) return { text: '开课中', tone: 'green' };
  return { text: '准备中', tone: 'grey' };
}

/**
 * An amount of 99.00 and the title 考研英语长难句 give 【还差一个名额】我正在99.00元拼考研英语长难句. A missing amount or
 * title leaves a gap instead of printing "undefined".
 */
export function pingText(order: CourseOrder): string {
  return `【还差一个名额】我正在${order.totalAmount ?? ''}元拼${order.title ?? ''}`;
}

function sharePing(order: CourseOrder): void {
  // The group id is encoded because it forms one path segment: a slash or question mark in it
  // would otherwise change the link. G9 ends the link as /ping/course/G9.
  const link = `${settings.mobileWebHost}/ping/course/${encodeURIComponent(order.groupId ?? '')}`;
  showPingDilog(null, pingText(order), link, order.title ?? '', order.coverUrl ?? '');
}

function openDetail(order: CourseOrder): void {
  // The detail page takes its own order model, so the course order is converted first, and the
  // type is set before the page opens with it.
  const detail = OrderDetail.createOrderFromCourseOrder(order);
  detail.type = 'purchase';
  openOrderDetail(navigator, detail).catch(logFailure);
}

/**
 * The same status 51 that gives the live tag decides the target, so card and button agree; any
 * other status, or a missing course, goes to the info page.
 */
function openCourse(order: CourseOrder): void {
  const id = order.course?.id;
  if (order.course?.status === 51) openCourseLiveRoom(id);
  else openCourseInfo(id);
}

/** The review of the order's course; once it was sent the orders are loaded again (it no longer asks for one). */
function review(order: CourseOrder, reload: () => void): void {
  // The id may come as a number or as digits. "5" becomes 5, while "05", an empty string or a
  // missing id fails the pattern, stays as it is, and the next line returns without opening
  // anything.
  const id = typeof order.gid === 'string' && /^[1-9]\d{0,15}$/.test(order.gid) ? Number(order.gid) : order.gid;
  if (typeof id !== 'number') return;
  openPurchaseComment(navigator, { course_id: id, type: 'course' })
    .then((sent) => {
      // Leaving the review page without sending resolves with false and spares the request.
      if (sent) reload();
    })
    .catch(logFailure);
}

/**
 * Status and group flag decide the extras: 700 or 810 offers the review, 800 on a group order the
 * invitation, and 801 on a group order a plain notice. The course button is there in every state.
 */
function _buidlCourseOrderItem(order: CourseOrder, key: number, reload: () => void): ReactNode {
  const tag = courseTag(order);
  const s = order.status;
  // The buttons lie inside the clickable card, so without stopping the event a tap on one would
  // also open the order's detail.
  const stop = (run: () => void) => (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    run();
  };
  return (
    <div
      key={order.tradeNo ?? key}
      role="button"
      tabIndex={0}
      className={styles.card}
      data-testid="course-order-card"
      onClick={() => openDetail(order)}
    >
      <div className={styles.cover}>
        <CustomNetworkImage url={order.coverUrl} width={140} height={90} />
        <span className={`${styles.tag} ${styles[tag.tone]}`}>{tag.text}</span>
      </div>
      <div className={styles.right}>
        <div className={styles.title}>{order.title ?? ''}</div>
        <div className={styles.actions}>
          <button type="button" className={`${styles.action} ${styles.orange}`} onClick={stop(() => openCourse(order))}>
            查看课程
          </button>
          {s === 700 || s === 810 ? (
            <button type="button" className={`${styles.action} ${styles.orange}`} onClick={stop(() => review(order, reload))}>
              立即评价
            </button>
          ) : null}
          {order.isGroup && s === 800 ? (
            <button type="button" className={`${styles.action} ${styles.red}`} onClick={stop(() => sharePing(order))}>
              邀请拼单
            </button>
          ) : null}
          {order.isGroup && s === 801 ? <span className={styles.failed}>拼单失效</span> : null}
        </div>
      </div>
    </div>
  );
}

export function buildView(
  state: UserCourseState,
  _dispatch: Dispatch,
  ctx: ViewContext<UserCourseState, Record<string, unknown>>,
): ReactNode {
  // Both reloads go through ctx.run with the same action. The pull-down returns the promise so the
  // list learns how the load ended; the reload after a review discards it.
  return (
    <OrderList
      loading={state.isLoading}
      list={state.courseOrderList}
      controller={state.refreshController}
      onRefresh={() => ctx.run<boolean>(A.onRefresh())}
      emptyText={EMPTY_TEXT}
      testId="user-course-orders"
      row={(order, key) => _buidlCourseOrderItem(order, key, () => void ctx.run<boolean>(A.onRefresh()))}
    />
  );
}
