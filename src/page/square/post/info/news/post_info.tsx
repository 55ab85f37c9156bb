// The list of a news post: the post card with the follow action, the heading and the comments.
import type { ReactNode } from 'react';
import type { Dispatch } from '@/framework';
import { SmartRefresher, customRefreshHeader } from '@/widget/refresh';
import { ShownRecord, authorIdOf } from '@/widget/like';
import { PostItem } from '../../component/post_item';
import { isOwnerOf } from '../../component/post_item_bottom';
import { PostInfoActionCreator as A } from '../action';
import type { PostInfoState } from '../state';
import { buildCommentTile } from './comment_item';
import styles from '../info.module.css';

/**
 * The follow button at the right of the author row, as every page showing the author agrees;
 * nothing on one's own post.
 */
export function _buildPostAction(state: PostInfoState, dispatch: Dispatch): ReactNode {
  const post = state.post;
  if (!post || isOwnerOf(post, state.user)) return null;
  return (
    <ShownRecord kind="user" id={authorIdOf(post)} record={post.user}>
      {(author) => {
        const followed = author.isFollowed === true;
        return (
          <button
            type="button"
            className={[styles.follow, followed ? styles.followed : ''].join(' ')}
            data-testid="follow-button"
            disabled={state.following}
            aria-busy={state.following || undefined}
            onClick={(e) => {
              e.stopPropagation();
              if (!state.following) dispatch(A.onFollow());
            }}
          >
            {followed ? '已关注' : '+  关注'}
          </button>
        );
      }}
    </ShownRecord>
  );
}

/** The gap under the card and, when there are comments, the heading "全部评论". */
export function buildCommentsHeading(state: PostInfoState): ReactNode {
  return (
    <div ref={state.commentsKey.attach} data-testid="comments-heading">
      <div className={styles.gap} />
      {state.postCommentList.length > 0 ? <div className={styles.heading}>全部评论</div> : null}
    </div>
  );
}

/** The pull-to-refresh list of the page, with the given rows above the comments. */
export function buildCommentList(state: PostInfoState, dispatch: Dispatch, top: ReactNode[]): ReactNode {
  return (
    <SmartRefresher
      controller={state.refreshController}
      header={customRefreshHeader()}
      enablePullDown
      enablePullUp={false}
      onRefresh={() => dispatch(A.onRefresh())}
      scrollerRef={state.scrollController.attach}
      className={styles.list}
      testId="post-info-list"
    >
      {top}
      {state.postCommentList.map((comment, i) => buildCommentTile(state, dispatch, comment, i))}
      <div className={styles.endSpace} />
    </SmartRefresher>
  );
}

export function buildPostInfo(state: PostInfoState, dispatch: Dispatch): ReactNode {
  const post = state.post!;
  return buildCommentList(state, dispatch, [
    <div key="post" ref={state.postKey.attach} data-testid="post-card">
      <PostItem
        post={post}
        shrink={false}
        rightView={_buildPostAction(state, dispatch)}
        bottomView={<div style={{ height: 10 }} />}
      />
    </div>,
    <div key="heading">{buildCommentsHeading(state)}</div>,
  ]);
}
