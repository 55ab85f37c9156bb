// A user's profile: the moving circles of the background; one scrolling element with the drawn
// app bar "个人动态", the introduction (name, follow control, school line, counts, avatar) and the
// tab bar "动态"/"二手"/"课程"/"专栏"/"回答" that pins under the app bar, over the chosen tab; and the
// yellow top bar laid over everything, fading in as the introduction scrolls away. Its back and
// more buttons take taps at every opacity.
import { useCallback, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { Dispatch, ViewContext } from '@/framework';
import { useRecord } from '@/framework/record_cache';
import { settings } from '@/config/settings';
import { pictureAddress } from '@/model/picture';
import type { User } from '@/model/user';
import type { OpacityStream } from '@/widget/opacity';
import { BackButton, CustomAppBar, CustomAvatar } from '@/widget/custom';
import { PageErrorView, ProgressDialog } from '@/widget/hud';
import { showSharePanel } from '@/widget/share';
import { StickyTabBar, useTabIndex, useTabSwipe } from '@/widget/tabs';
import { DetailActionCreator as A } from './action';
import { UserDetailAnswerPage } from './answer/page';
import { UserDetailArticlePage } from './article/page';
import { UserDetailCoursePage } from './course/page';
import { UserDetailFleaPage } from './flea/page';
import { ProfileTabContext } from './nested';
import { DETAIL_TABS, type DetailPageParams, type DetailState } from './state';
import { UserDetailUpdatesPage } from './updates/page';
import styles from './detail.module.css';
import { ArrowBack, More } from '@/widget/icon';

type Ctx = ViewContext<DetailState, DetailPageParams>;

/** The height of the app bar row and of the top bar's row, below the status bar. */
export const BAR_HEIGHT = 56;

/**
 * The school line: the college, then the academy, major and grade that are present, joined by
 * " | "; nothing without a college.
 */
export function userTags(user: Pick<User, 'college' | 'academy' | 'major' | 'grade'>): string {
  if (!user.college) return '';
  let text = `${user.college} | `;
  for (const part of [user.academy, user.major, user.grade]) if (part) text += `${part} | `;
  return text.slice(0, -3);
}

/** What the more button shares of a profile: the user's name, their page on the mobile site, intro and avatar. */
export function shareOf(
  user: User,
  peerId: number,
): { title: string; link: string; summary: string | undefined; picture: string } {
  return {
    title: `${user.username ?? ''}的个人主页`,
    link: `${settings.mobileWebHost}/users/${peerId}`,
    summary: user.intro || undefined,
    picture: user.avatarUrl ? pictureAddress(user.avatarUrl) : '',
  };
}

export function _buildBackground(): ReactNode {
  return (
    <div className={styles.background} aria-hidden="true">
      <span className={styles.blueCircle} />
      <span className={styles.yellowCircle} />
    </div>
  );
}

/** The pinned, transparent app bar: its icons are only drawn; the top bar above takes their taps. */
export function _buildAppBar(): ReactNode {
  return (
    <div className={styles.appBar} data-testid="user-detail-app-bar">
      <span className={styles.drawnIcon}>
        <ArrowBack size={24} />
      </span>
      <span className={styles.appBarTitle}>个人动态</span>
      <span className={styles.drawnIcon}>
        <More size={22} />
      </span>
    </div>
  );
}

function FollowControl({ state, dispatch }: { state: DetailState; dispatch: Dispatch }) {
  const shown = useRecord('user', state.peerId, { isFollowed: state.userDetail?.isFollowed === true });
  return (
    <button
      type="button"
      className={styles.follow}
      data-testid="user-detail-follow"
      aria-busy={state.following || undefined}
      disabled={state.following}
      onClick={() => dispatch(A.onFollow())}
    >
      {shown.isFollowed ? '已关注' : '关注'}
    </button>
  );
}

function Counts({ state, user }: { state: DetailState; user: User }) {
  const shown = useRecord('user', state.peerId, { followerCount: state.userDetail?.followerCount ?? 0 });
  return (
    <div className={styles.counts} data-testid="user-detail-counts">
      {`${shown.followerCount ?? 0} 粉丝 ${user.followingCount ?? 0} 关注`}
    </div>
  );
}

export function _buildUserIntro(
  state: DetailState,
  user: User,
  dispatch: Dispatch,
  introRef: (el: HTMLDivElement | null) => void,
): ReactNode {
  const buildUserName = () => {
    const tags = userTags(user);
    return (
      <div className={styles.nameColumn}>
        <div className={styles.nameRow}>
          <span className={styles.username} data-testid="user-detail-name">
            {user.username ?? ''}
          </span>
          <FollowControl state={state} dispatch={dispatch} />
        </div>
        {tags ? (
          <div className={styles.tags} data-testid="user-detail-tags">
            {tags}
          </div>
        ) : null}
        <Counts state={state} user={user} />
      </div>
    );
  };
  const buildUserAvatar = () => (
    <span className={styles.avatar}>
      <CustomAvatar url={user.avatarUrl} width={83} height={83} />
    </span>
  );
  return (
    <div className={styles.intro} ref={introRef} data-testid="user-detail-intro">
      {buildUserName()}
      {buildUserAvatar()}
    </div>
  );
}

/** The classes of the pinned tab bar, from the page's style sheet. */
const tabBarClasses = {
  sticky: styles.sticky,
  tabBar: styles.tabBar,
  tab: styles.tab,
  tabOn: styles.tabOn,
  label: styles.tabLabel,
};

interface TabViewProps {
  state: DetailState;
  user: User;
  scroller: HTMLElement | null;
  /** How far the page scrolls before the tab bar pins. */
  pinOffset: () => number;
}

/**
 * The five tab pages, each built with the page and kept while another is shown. A switch keeps
 * the introduction where it is; once the tab bar is pinned, each tab comes back where it was left.
 */
function TabView({ state, user, scroller, pinOffset }: TabViewProps) {
  const controller = state.tabController;
  const index = useTabIndex(controller);
  const { peerId } = state;
  const updatesArgs = useMemo(() => ({ user }), [user]);
  const uidArgs = useMemo(() => ({ uid: peerId }), [peerId]);
  const offsets = useRef(new Map<number, number>());
  const shownIndex = useRef(index);
  useLayoutEffect(() => {
    const from = shownIndex.current;
    if (from === index || !scroller) return;
    shownIndex.current = index;
    const pin = pinOffset();
    const current = scroller.scrollTop;
    offsets.current.set(from, current);
    if (current >= pin) scroller.scrollTop = Math.max(pin, offsets.current.get(index) ?? pin);
  }, [index, scroller, pinOffset]);

  // A sideways swipe over the pages moves to the neighbouring tab.
  const swipe = useTabSwipe((step) => controller.animateTo(index + step));

  const pages: ReactNode[] = [
    <UserDetailUpdatesPage key="updates" params={updatesArgs} />,
    <UserDetailFleaPage key="flea" params={uidArgs} />,
    <UserDetailCoursePage key="course" params={uidArgs} />,
    <UserDetailArticlePage key="article" params={uidArgs} />,
    <UserDetailAnswerPage key="answer" params={uidArgs} />,
  ];
  return (
    <div
      ref={swipe.ref}
      className={styles.tabView}
      onTouchStart={swipe.onTouchStart}
      onTouchEnd={swipe.onTouchEnd}
      data-testid="user-detail-tab-view"
    >
      {pages.map((page, i) => (
        <div
          key={DETAIL_TABS[i]}
          className={styles.tabSlot}
          role="tabpanel"
          aria-label={DETAIL_TABS[i]}
          hidden={i !== index}
          data-active={i === index}
        >
          <ProfileTabContext.Provider value={{ scroller, active: i === index }}>{page}</ProfileTabContext.Provider>
        </div>
      ))}
    </div>
  );
}

export function _buildUserBaseInfo(user: User, peerId: number): ReactNode {
  const { title, link, summary, picture } = shareOf(user, peerId);
  return (
    <div className={styles.baseInfo}>
      <span className={styles.baseStart}>
        <CustomAvatar url={user.avatarUrl} width={35} height={35} />
        <span className={styles.baseName}>{user.username ?? ''}</span>
      </span>
      <button
        type="button"
        className={styles.moreButton}
        aria-label="更多"
        onClick={() => showSharePanel(null, title, link, summary, picture)}
      >
        <More size={22} />
      </button>
    </div>
  );
}

function OpacityAppBar({ stream, user, peerId }: { stream: OpacityStream; user: User; peerId: number }) {
  const opacity = useSyncExternalStore(stream.listen, stream.getSnapshot, stream.getSnapshot);
  return (
    <div className={styles.topBar} style={{ opacity }} data-testid="user-detail-top-bar" data-opacity={opacity.toFixed(2)}>
      <div className={styles.topRow}>
        <span className={styles.backBox}>
          <BackButton />
        </span>
        {_buildUserBaseInfo(user, peerId)}
      </div>
    </div>
  );
}

export function _buildOpacityAppBar(state: DetailState, user: User): ReactNode {
  return <OpacityAppBar stream={state.streamController} user={user} peerId={state.peerId} />;
}

/** The scrolling part: app bar, introduction, pinned tab bar and the tab view. */
function Body({ state, user, dispatch }: { state: DetailState; user: User; dispatch: Dispatch }) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const { attach } = state.scrollController;
  const bindScroller = useCallback(
    (el: HTMLDivElement | null) => {
      attach(el);
      setScroller(el);
    },
    [attach],
  );
  const intro = useRef<HTMLDivElement | null>(null);
  const bindIntro = useCallback((el: HTMLDivElement | null) => {
    intro.current = el;
  }, []);
  const pinOffset = useCallback(() => intro.current?.offsetHeight ?? 0, []);
  return (
    <div className={styles.scroller} ref={bindScroller} data-testid="user-detail-scroll">
      {_buildAppBar()}
      {_buildUserIntro(state, user, dispatch, bindIntro)}
      <StickyTabBar controller={state.tabController} labels={DETAIL_TABS} classes={tabBarClasses} testId="user-detail" />
      <TabView state={state} user={user} scroller={scroller} pinOffset={pinOffset} />
    </div>
  );
}

export function buildView(state: DetailState, dispatch: Dispatch, _ctx: Ctx): ReactNode {
  const detail = state.userDetail;
  if (!detail) {
    return (
      <div className={styles.page} data-testid="user-detail-page" data-peer-id={state.peerId}>
        {state.loadError !== undefined ? (
          <>
            <CustomAppBar title="个人动态" />
            <PageErrorView message={state.loadError} onRetry={() => dispatch(A.onRetry())} />
          </>
        ) : (
          <ProgressDialog />
        )}
      </div>
    );
  }
  const user = detail.user;
  return (
    <div className={styles.page} data-testid="user-detail-page" data-peer-id={state.peerId}>
      {_buildBackground()}
      <Body state={state} user={user} dispatch={dispatch} />
      {_buildOpacityAppBar(state, user)}
    </div>
  );
}
