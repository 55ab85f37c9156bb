// The course detail's main column: the head (cover, player or its black stand-in), the title with
// its figures, the group-price bar, the open groups, the teacher card, and the lesson list, inside
// the pull-down refresh with the tabs below.
import { useEffect, useRef, type ReactNode } from 'react';
import { prefersReducedMotion, type Dispatch, type ViewContext } from '@/framework';
import { TeachType, type Course, type Lesson } from '@/model/course';
import { GroupItem } from '@/model/group_item';
import { gradeText, type User } from '@/model/user';
import { CustomNetworkImage } from '@/widget/custom';
import { openUserDetail } from '@/routes/user';
import { IM } from '@/widget/im';
import { ShownRecord } from '@/widget/like';
import {
  CustomGroupBar,
  openGroupSeconds,
  showGroupBuyingListDialog,
  buildGroupItemList,
  type JoinCallback,
} from '@/widget/ping';
import { SmartRefresher, customRefreshHeader } from '@/widget/refresh';
import { CustomText } from '@/widget/text';
import { customShowToast } from '@/widget/toast';
import { OrlPlayer } from '@/widget/video';
import { _buildCourseCategoryTag, _buildCourseLimitTag, _buildCourseLiveTag } from '../component/tag/tag';
import { CourseInfoActionCreator as A } from './action';
import { OWN_GROUP } from './effect';
import { signedInId } from './shared';
import type { CourseInfoState } from './state';
import { buildPageView, buildTabs } from './tab_view';
import styles from './info.module.css';
import { ChevronRightBold, Lock, Mail, Play, Plus } from '@/widget/icon';

type Ctx = ViewContext<CourseInfoState, number>;

// ---------------------------------------------------------------------------------------------
// Head and figures

/** The inline player; a lesson that starts in it (a trial tapped far down the list) brings it into view. */
function PlayerHead({ lesson, url, children }: { lesson: number | undefined; url: string; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  // The effect depends on the lesson and the address, so it runs when the player head first mounts
  // and again when either changes. Other renders of the page leave the scroll position alone;
  // without the list, each state change would pull the reader back to the top.
  useEffect(() => {
    // Both the element and the method are optional here, because a DOM without layout, such as
    // jsdom, has no scrollIntoView. With reduced motion the page jumps instead of gliding.
    box.current?.scrollIntoView?.({ block: 'start', behavior: prefersReducedMotion() ? 'auto' : 'smooth' });
  }, [lesson, url]);
  return (
    <div ref={box} className={styles.head} data-testid="course-player" data-lesson-index={lesson}>
      {children}
    </div>
  );
}

/**
 * Picks one of three heads, tested in this order: the player, the black box, the cover. A bought
 * video course with no lesson chosen has no address yet and gets the black box; the same course in
 * audio gets the cover. A course not bought, with no free lesson chosen, falls through to the
 * cover as well.
 */
function _buildCourseHead(state: CourseInfoState): ReactNode {
  const { course, selectIndex, url, playerController } = state;
  // Compared with undefined, not by truthiness, because index 0 is the first lesson. An index
  // beyond the list gives undefined, which then counts as not free.
  const selected = selectIndex === undefined ? undefined : course.lessons?.[selectIndex];
  const active = course.isPay === true || selected?.isFree === true;
  if (active && url && playerController) {
    return (
      <PlayerHead lesson={selectIndex} url={url}>
        <OrlPlayer controller={playerController} />
      </PlayerHead>
    );
  }
  // An address without a controller matches neither this case nor the one above, so the cover
  // shows until the controller is there.
  if (active && !url && course.teachType !== TeachType.audio) {
    return (
      <div className={`${styles.head} ${styles.blackHead}`} data-testid="course-video-box">
        <Play size={48} />
      </div>
    );
  }
  return (
    <div className={`${styles.head} ${styles.coverHead}`} data-testid="course-cover">
      <CustomNetworkImage url={course.coverUrl} fit="cover" className={styles.cover} />
    </div>
  );
}

/**
 * Missing figures read as zero, so a course without lessons shows 0课时 and not a gap.
 */
function _buildCourseMetaInfo(course: Course): ReactNode {
  return (
    <div className={styles.meta} data-testid="course-meta">
      {_buildCourseCategoryTag(`${course.sellsVolume ?? 0}人已购买`, styles.tag)}
      {_buildCourseLimitTag(course, styles.tag)}
      {_buildCourseCategoryTag(`${course.lessons?.length ?? 0}课时`, styles.tag)}
      {_buildCourseLiveTag(course, styles.tag)}
    </div>
  );
}

function _buildCourseBaseInfo(course: Course): ReactNode {
  return (
    <div className={styles.baseInfo}>
      <h1 className={styles.title} data-testid="course-title">{`${course.name ?? ''} ${course.subTitle ?? ''}`}</h1>
      {_buildCourseMetaInfo(course)}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Groups

/** Joining an open group: a fresh group item naming that group, never the choice of an earlier tap. */
export function joinCallback(state: CourseInfoState, dispatch: Dispatch, ctx: Pick<Ctx, 'navigator'>): JoinCallback {
  // The callback keeps the state it was built with, so it has to be built anew on render to see a
  // changed user. The checks run in a fixed order: signed in, not the leader, then the purchase.
  return (groupId, leaderId, places) => {
    const userId = signedInId(state.user);
    if (userId === undefined) {
      // The join ends here and is not resumed after the login. The catch keeps a failed navigation
      // from becoming an unhandled rejection.
      ctx.navigator.pushNamed('/login').catch(() => undefined);
      return;
    }
    // Compares the leader alone: an ordinary member of the group passes this check and goes on to
    // onBuy. User 5 tapping a group led by user 5 gets the toast and no dispatch.
    if (leaderId === userId) {
      customShowToast(OWN_GROUP);
      return;
    }
    // The number of open places becomes the item's leaveCount: a group of three with one member is
    // joined with 2. isSponsor false is what sets a join apart from starting a group.
    dispatch(A.onBuy({ isGroup: true, groupItem: new GroupItem({ isSponsor: false, leaveCount: places, groupId }) }));
  };
}

/** The bar counts down to the end of the open group that ends first. */
function _buildGroupBar(course: Course, groups: readonly GroupItem[] | undefined): ReactNode {
  // A bought course loses the bar but not the list below, since _buildGroupItems does not look at
  // isPay.
  if (!course.isGroup || course.isPay) return null;
  const seconds = openGroupSeconds(groups);
  // The seconds are also the key, so a different value mounts a fresh bar instead of leaving an
  // old countdown running; a render with the same value keeps the bar as it is.
  return (
    <div className={styles.groupBar}>
      <CustomGroupBar
        key={seconds}
        price={course.price ?? ''}
        groupPrice={course.groupPrice ?? ''}
        groupCount={course.groupCount ?? 0}
        isVirtualGoods
        seconds={seconds}
      />
    </div>
  );
}

function _showMoreGroupItems(state: CourseInfoState, onJoin: JoinCallback): void {
  // Nothing waits for the dialog to close. It gets the same join callback as the rows on the page,
  // so the sign-in and leader checks hold in both places.
  void showGroupBuyingListDialog({ groups: state.groupItems ?? [], userId: signedInId(state.user), onJoin });
}

function _buildGroupItems(state: CourseInfoState, dispatch: Dispatch, ctx: Ctx): ReactNode {
  const onJoin = joinCallback(state, dispatch, ctx);
  const list = buildGroupItemList(state.groupItems, signedInId(state.user), onJoin, () => _showMoreGroupItems(state, onJoin));
  // The list is wrapped only when there are groups, so that a missing or empty list leaves no
  // empty box with its spacing behind.
  return state.groupItems && state.groupItems.length > 0 ? <div className={styles.groups}>{list}</div> : null;
}

// ---------------------------------------------------------------------------------------------
// The teacher

function _buildConsultButton(teacher: User): ReactNode {
  // The chat takes its peer id as text, hence String. Absent fields go as empty strings, and the
  // returned promise is not awaited.
  return (
    <button
      type="button"
      className={styles.pill}
      data-testid="teacher-chat"
      onClick={() => void IM.getInstance().chat(null, String(teacher.id ?? ''), teacher.username ?? '', teacher.avatarUrl ?? '')}
    >
      <Mail size={16} />
      <span>私信</span>
    </button>
  );
}

/**
 * Label, icon and data-followed are read from the record ShownRecord passes in, not from the
 * teacher given here. They have to agree, so a new use of the follow state belongs inside this
 * render function. The tap carries no direction; whether it follows or stops following is settled
 * where onFollow is handled.
 */
function _buildFollowButton(teacher: User, dispatch: Dispatch): ReactNode {
  return (
    <ShownRecord kind="user" id={teacher.id} record={teacher}>
      {(shown) => (
        <button
          type="button"
          className={styles.pill}
          data-testid="teacher-follow"
          data-followed={shown.isFollowed === true}
          onClick={() => dispatch(A.onFollow())}
        >
          {shown.isFollowed === true ? null : <Plus size={16} />}
          <span>{shown.isFollowed === true ? ' 已关注' : '关注'}</span>
        </button>
      )}
    </ShownRecord>
  );
}

function _buildTeacherInfoRow(course: Course, dispatch: Dispatch): ReactNode {
  const teacher = course.user;
  // An empty username counts as missing too, and then the whole card goes, along with its chat and
  // follow buttons.
  if (!teacher || !teacher.username) return null;
  const more = () => openUserDetail(teacher.id);
  return (
    <div className={styles.teacher} data-testid="teacher-card">
      <div className={styles.teacherTop}>
        <span className={styles.teacherName}>{teacher.username}</span>
        <span className={styles.teacherActions}>
          {_buildConsultButton(teacher)}
          {_buildFollowButton(teacher, dispatch)}
        </span>
      </div>
      <div className={styles.teacherSchool} data-testid="teacher-school">
        <CustomText text={teacher.college ?? ''} fontSize={16} />
        {/* The bar keeps to the college: a wrap never opens the next line with it. */}
        <CustomText text={`\u00a0| ${teacher.major ?? ''}`} fontSize={16} />
      </div>
      <div className={styles.teacherFoot}>
        <span className={styles.accent} data-testid="teacher-grade">
          {gradeText(teacher.grade)}
          <span className={styles.education}>{teacher.education ?? ''}</span>
        </span>
        <button type="button" className={styles.more} onClick={more}>
          查看更多
          <ChevronRightBold size={10} className={styles.moreArrow} />
        </button>
      </div>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Lessons

function _buildLessonItemTitle(lesson: Lesson): ReactNode {
  return (
    <span className={styles.lessonTitle}>
      <span className={styles.lessonName}>{lesson.name ?? ''}</span>
      <span className={styles.lessonDuration}>{lesson.duration ?? ''}</span>
    </span>
  );
}

function _buildLessonItemTrailing(course: Course, lesson: Lesson, index: number, dispatch: Dispatch): ReactNode {
  // A bought course needs neither mark, so this test comes before the one for free lessons.
  // Otherwise a free lesson gets the trial label and the rest get the lock.
  if (course.isPay) return null;
  if (lesson.isFree) {
    return (
      <span
        className={styles.trial}
        data-testid="lesson-trial"
        onClick={(e) => {
          // The row dispatches onPlayer on click as well, so without this one tap on the label
          // would dispatch it twice. The pointer press is not stopped and still reaches the row.
          e.stopPropagation();
          dispatch(A.onPlayer(index));
        }}
      >
        {course.teachType === TeachType.video ? ' 试看 ' : ' 试听 '}
      </span>
    );
  }
  return (
    <span className={styles.lock} data-testid="lesson-lock">
      <Lock size={16} label="未解锁" />
    </span>
  );
}

function _buildLessonItemView(state: CourseInfoState, dispatch: Dispatch, lesson: Lesson, index: number): ReactNode {
  const course = state.course;
  // The press dispatches onLessonPress before the click dispatches onPlayer, which leaves a head
  // start for fetching the address. Locked rows dispatch both too; the refusal is not made here.
  // In the key, the "i" keeps an index from matching an id: a lesson with id 2 has key 2, one
  // without an id at index 2 has i2. A chosen lesson is marked as playing only once an address
  // exists.
  return (
    <div
      key={lesson.id ?? `i${index}`}
      className={styles.lesson}
      role="button"
      tabIndex={0}
      data-testid="lesson-row"
      data-lesson-id={lesson.id}
      data-locked={!course.isPay && !lesson.isFree}
      data-playing={state.selectIndex === index && state.url !== undefined}
      onPointerDown={() => dispatch(A.onLessonPress(index))}
      onClick={() => dispatch(A.onPlayer(index))}
    >
      {_buildLessonItemTitle(lesson)}
      {_buildLessonItemTrailing(course, lesson, index, dispatch)}
    </div>
  );
}

export function buildLessonListView(state: CourseInfoState, dispatch: Dispatch): ReactNode {
  const lessons = state.course.lessons ?? [];
  return (
    <div className={styles.box} data-testid="lesson-list">
      <div className={styles.lessonHeading}>目录</div>
      {lessons.map((lesson, index) => _buildLessonItemView(state, dispatch, lesson, index))}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// The frame

export function buildCourseContent(state: CourseInfoState, dispatch: Dispatch, ctx: Ctx): ReactNode {
  const course = state.course;
  // The refresh controller lives in the state, so the handler of onRefresh can report success or
  // failure through it. Pulling up is off, and the tabs and their page scroll together with the
  // head, which is why a starting lesson has to scroll the player back into view.
  return (
    <SmartRefresher
      controller={state.refreshController}
      header={customRefreshHeader()}
      enablePullDown
      enablePullUp={false}
      onRefresh={() => dispatch(A.onRefresh())}
      className={styles.list}
      testId="course-info-list"
    >
      <div className={styles.card}>
        {_buildCourseHead(state)}
        {_buildCourseBaseInfo(course)}
      </div>
      {_buildGroupBar(course, state.groupItems)}
      {_buildGroupItems(state, dispatch, ctx)}
      {_buildTeacherInfoRow(course, dispatch)}
      {buildTabs(state, dispatch)}
      {buildPageView(state, dispatch, ctx)}
      <div className={styles.endSpace} />
    </SmartRefresher>
  );
}
