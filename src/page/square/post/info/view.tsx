// The post detail page's view: the app bar whose title switches to the author once the list has
// scrolled, and the news or the wish view of the post.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { prefersReducedMotion, useRoute, type Dispatch, type ViewContext } from '@/framework';
import { CustomSlideTranstion } from '@/widget/animation';
import { CustomAppBar, CustomAvatar } from '@/widget/custom';
import { ProgressDialog } from '@/widget/hud';
import { openUserDetail } from '@/routes/user';
import { PostInfoActionCreator as A } from './action';
import type { PostInfoState } from './state';
import { buildPostView, shareWithNewsPost } from './news/post_view';
import { buildRequireView, shareWithRequirePost } from './require/require_view';
import styles from './info.module.css';
import { More } from '@/widget/icon';

/** How long the title takes to switch. */
export const TITLE_SWITCH_MS = 300;

/**
 * buildView calls this on every render, also while the bar shows "详情", so it has to cope with a
 * post that is still loading.
 */
export function _buildUserInfoRow(state: PostInfoState): ReactNode {
  const post = state.post;
  if (!post) return null;
  const author = post.user;
  return (
    <div className={styles.userRow} data-testid="bar-author">
      <span
        className={styles.userAvatar}
        role="button"
        aria-label={`${author.username ?? ''}的主页`}
        onClick={() => openUserDetail(author.id)}
      >
        <CustomAvatar url={author.avatarUrl} width={30} height={30} />
      </span>
      <span className={styles.userName}>{author.username}</span>
    </div>
  );
}

/**
 * The title of the bar: "详情", or the author row. Each switch slides the incoming title in,
 * downwards when the author comes and upwards when "详情" comes back.
 */
function SwitchingTitle({ showAuthor, author }: { showAuthor: boolean; author: ReactNode }) {
  // Progress of the slide from 0 to 1. It starts at 1 so that the first title stands in place at
  // once.
  const [value, setValue] = useState(1);
  const first = useRef(true);
  useLayoutEffect(() => {
    // The effect also runs on mount, where nothing has switched yet; the ref skips that one run.
    if (first.current) {
      first.current = false;
      return;
    }
    // With reduced motion, or where there are no animation frames, the title goes straight to its
    // end position.
    if (prefersReducedMotion() || typeof requestAnimationFrame !== 'function') {
      setValue(1);
      return;
    }
    // A layout effect's update is applied before the browser paints, so the new title is not seen
    // at its end position for a moment before it slides.
    setValue(0);
    let frame = 0;
    const start = performance.now();
    const step = (now: number) => {
      // Progress follows elapsed time, not the number of frames: 150 ms after the start t is 0.5,
      // and at 330 ms the quotient 1.1 is cut to 1, which ends the loop.
      const t = Math.min(1, (now - start) / TITLE_SWITCH_MS);
      setValue(t);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Runs when showAuthor flips again or the bar unmounts. frame holds the latest request, so a
    // half-finished slide stops before the next one starts from 0.
    return () => cancelAnimationFrame(frame);
  }, [showAuthor]);
  const child = showAuthor ? author : <span className={styles.titleText}>详情</span>;
  return (
    <div className={styles.titleBox} data-testid="bar-title">
      <CustomSlideTranstion child={child} direction={showAuthor ? 'down' : 'up'} animation={{ value, reverse: false }} />
    </div>
  );
}

/** The three dots: the share panel of the post (nothing while it loads). */
function MoreAction({ state, dispatch }: { state: PostInfoState; dispatch: Dispatch }) {
  const route = useRoute();
  const post = state.post;
  // The share panel can call close long after the render that opened it. Going through the ref
  // makes it use the route's current close instead of the one captured then.
  const closeRef = useRef(route.close);
  // No dependency list: the ref is renewed after every render.
  useEffect(() => {
    closeRef.current = route.close;
  });
  // A route without an id gets no close function at all, and the share functions accept that.
  const close = route.id ? () => void closeRef.current() : undefined;
  return (
    <button
      type="button"
      className={styles.more}
      aria-label="更多"
      data-testid="post-more"
      onClick={() => {
        // The button is drawn while the post loads too, but a tap does nothing until there is one.
        if (!post) return;
        if (post.isWish) shareWithRequirePost(state, dispatch, close);
        else shareWithNewsPost(state, dispatch, close);
      }}
    >
      <More size={24} />
    </button>
  );
}

function buildBody(state: PostInfoState, dispatch: Dispatch, ctx: ViewContext<PostInfoState, unknown>): ReactNode {
  const post = state.post;
  // The post is tested before the error, so a reload that fails while a post is held keeps that
  // post on screen.
  if (!post) {
    // Compared with undefined, not by truthiness: an empty error text still counts as a failure
    // and shows the retry button.
    if (state.loadError === undefined) return <ProgressDialog />;
    return (
      <div className={styles.failure} data-testid="post-load-failed">
        <div>{state.loadError}</div>
        <button type="button" className={styles.retry} onClick={() => dispatch(A.onRefresh())}>
          重新加载
        </button>
      </div>
    );
  }
  return post.isWish ? buildRequireView(state, dispatch, ctx) : buildPostView(state, dispatch, ctx);
}

/**
 * The app bar is drawn in every state; loading, failure and the post itself change only the body
 * below it.
 */
export function buildView(state: PostInfoState, dispatch: Dispatch, ctx: ViewContext<PostInfoState, unknown>): ReactNode {
  return (
    <div className={styles.page} data-testid="post-info-page">
      <CustomAppBar
        title={<SwitchingTitle showAuthor={state.barInfoVisible} author={_buildUserInfoRow(state)} />}
        centerTitle={false}
        elevation={1}
        actions={[<MoreAction key="more" state={state} dispatch={dispatch} />]}
      />
      {buildBody(state, dispatch, ctx)}
    </div>
  );
}
