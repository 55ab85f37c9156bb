// The rows of the post feed: one kind of row per kind of post, the filter control, the hot comment,
// the quiz banner above the first row and the empty view. The rows read the feed's state and send
// what the user asks for to the feed's dispatch.
import type { ReactNode } from 'react';
import type { Post } from '@/model/post';
import type { Article } from '@/model/article';
import type { Comment } from '@/model/comment';
import type { User } from '@/model/user';
import { settings } from '@/config/settings';
import type { Dispatch } from '@/framework';
import { useAppTheme } from '@/theme/theme_provider';
import { useRecord } from '@/framework/record_cache';
import { ShownRecord, commentRecordId } from '@/widget/like';
import { PostItem } from '../component/post_item';
import { PostItemBottom } from '../component/post_item_bottom';
import { ArticleItem } from '../component/article_item';
import { NoteItem } from '../component/note_item';
import { RequireItem } from '../component/require_item';
import { RequireItemBottom } from '../component/require_item_bottom';
import { openArticleInfo, openPostInfo, preloadPostInfo } from '@/routes/square';
import { PostFilterButton, isAuthorOf } from '../component/post_filter';
import { buildArticelItem } from '@/page/article/list/item';
import { RatingSubjectItem } from '@/page/rating/view/item';
import { openQuizTab } from '@/routes/quiz_tab';
import { PostListActionCreator as A } from './action';
import { ArrowForwardIosBold, HotTag } from '@/widget/icon';
import { WISH_TOPIC, type PostListState } from './state';
import styles from './page.module.css';

/**
 * An author gets no filter button on their own post. For others the chosen type and remark go out
 * together with the whole post, not just its id.
 */
export function _buildPostRightView(post: Post, user: User | undefined, dispatch: Dispatch): ReactNode {
  if (isAuthorOf(post, user)) return null;
  return <PostFilterButton onFilter={(filterType, remark) => dispatch(A.onFilter(filterType, remark, post))} />;
}

export function _buildHotCommentTag(): ReactNode {
  return (
    <span className={styles.hotTagBox}>
      <span className={styles.hotTag}>热评</span>
      <span className={styles.hotTagIcon}>
        <HotTag size={14} data-testid="hot-tag-icon" />
      </span>
    </span>
  );
}

/** The hot comment, with its likes as every page showing the comment agrees. */
function PostHotComment({ hot: given }: { hot: Comment }) {
  const { isDark } = useAppTheme();
  // The record id is made from 'post' as well as the comment's number, and the comment that came
  // with the post is what the lookup starts from.
  const hot = useRecord('comment', commentRecordId('post', given.id), given);
  return (
    <div className={[styles.hot, isDark ? styles.hotDark : ''].join(' ')} data-testid="hot-comment">
      <div className={styles.hotHead}>
        {_buildHotCommentTag()}
        <span className={styles.hotLikes}>{hot.likeCount}赞</span>
      </div>
      <div className={styles.hotText}>
        {hot.user.username}：{hot.message}
      </div>
    </div>
  );
}

/**
 * The check for a missing comment sits out here because PostHotComment calls hooks and reads the
 * comment's id at once.
 */
export function _buildPostHotComment(hot: Comment | undefined): ReactNode {
  return hot ? <PostHotComment hot={hot} /> : null;
}

export function _buildPostBottomView(post: Post, user: User | undefined, dispatch: Dispatch): ReactNode {
  return (
    <div>
      <div style={{ height: 8 }} />
      {_buildPostHotComment(post.hot_comment)}
      <PostItemBottom post={post} user={user} onDelete={() => dispatch(A.onDelete(post.id))} />
    </div>
  );
}

/**
 * The order of the checks matters. An article listed directly is known by having a title, even an
 * empty one, and is taken out first; then the tag picks the article, note or rating row, and
 * whatever is left is drawn as a plain post.
 */
export function buildPostItem(post: Post, user: User | undefined, dispatch: Dispatch): ReactNode {
  if (post.title !== undefined) {
    const article = post as Article;
    return (
      <div className={styles.articleRow} data-testid="feed-article-row" onClick={() => void openArticleInfo(article.id)}>
        {buildArticelItem(article)}
      </div>
    );
  }
  // Made after the article branch on purpose of the ids: articles are numbered apart, so an
  // article's id must not go out as the post to delete.
  const onDelete = () => dispatch(A.onDelete(post.id));
  if (post.tag === 'article') return <ArticleItem post={post} user={user} onDelete={onDelete} />;
  if (post.tag === 'note')
    return <NoteItem post={post} user={user} rightView={_buildPostRightView(post, user, dispatch)} onDelete={onDelete} />;
  if (post.tag === 'rating') {
    const subject = post.subject;
    // The subject shows the post's hot comment; without one it keeps its own.
    if (post.hot_comment?.message) subject.hotComment.message = post.hot_comment.message;
    // This row is given the subject alone: no filter button, no delete and no click handler from
    // here.
    return <RatingSubjectItem subject={subject} />;
  }
  // The whole row opens the post, so a click inside the filter button or the bottom view does so
  // too unless it is stopped before it bubbles up here.
  return (
    <div className={styles.row} onClick={() => void openPostInfo(post.id)}>
      <PostItem
        post={post}
        shrink
        rightView={_buildPostRightView(post, user, dispatch)}
        bottomView={_buildPostBottomView(post, user, dispatch)}
      />
    </div>
  );
}

export function _buildRequireBottomView(post: Post, dispatch: Dispatch): ReactNode {
  // ShownRecord hands over the record through a function because this builder is not a component
  // and cannot call hooks itself. Only the light flag comes from the shown record; the action
  // carries the post as listed.
  return (
    <div>
      <div style={{ height: 8 }} />
      <ShownRecord kind="post" id={post.id} record={post}>
        {(shown) => <RequireItemBottom post={post} isLight={shown.is_light} onLight={() => dispatch(A.onLight(post))} />}
      </ShownRecord>
    </div>
  );
}

/**
 * The user passed on is the post's author, not the signed-in user, which is why this builder takes
 * no user. A wish row gets no filter button.
 */
export function buildRequireItem(post: Post, dispatch: Dispatch): ReactNode {
  return (
    <div className={styles.row} onClick={() => void openPostInfo(post.id)}>
      <RequireItem post={post} user={post.user} bottomView={_buildRequireBottomView(post, dispatch)} />
    </div>
  );
}

/**
 * The image name is joined straight to cdnBase, so that setting has to end with a slash.
 */
export function buildTopBanner(): ReactNode {
  return (
    <div
      className={styles.banner}
      style={{ backgroundImage: `url(${settings.cdnBase}wave2.jpg)` }}
      data-testid="quiz-banner"
      onClick={() => void openQuizTab()}
    >
      <div className={styles.bannerShade}>
        <div className={styles.bannerText}>
          <div className={styles.bannerTitle}>刷 题 模 式</div>
          <div className={styles.bannerSub}>随时随地刷题，专业课冲120+</div>
        </div>
        <span className={styles.bannerGo}>
          点击进入
          <ArrowForwardIosBold size={12} fill="#FFFFFF" />
        </span>
      </div>
    </div>
  );
}

/**
 * Only the follow feed asks a signed-out user to log in. Any other topic names itself, so "考研"
 * gives "暂无考研" with or without a user, and a feed without a topic gets the general text.
 */
export function emptyText(user: User | undefined, topic: string | undefined): string {
  if (!user && topic === '关注') return '请先登录';
  if (!topic) return '暂无新鲜事';
  return `暂无${topic}`;
}

export function buildEmpty(state: Pick<PostListState, 'user' | 'topic'>): ReactNode {
  return (
    <div className={styles.empty} data-testid="feed-empty">
      {emptyText(state.user, state.topic)}
    </div>
  );
}

/** The row of index i: wish posts by their topic, everything else by its kind; the banner over the first. */
export function buildRow(post: Post, index: number, state: Pick<PostListState, 'user'>, dispatch: Dispatch): ReactNode {
  // The topic is looked at before the kind, so a wish gets the wish row whatever its title or tag.
  const row = post.topic === WISH_TOPIC ? buildRequireItem(post, dispatch) : buildPostItem(post, state.user, dispatch);
  // The banner is part of the first row's wrapper, so an empty feed has none. It stays outside the
  // row's own click area, and tapping it does not open the post. Pressing anywhere in the wrapper
  // starts the preload on pointer down, ahead of the click that opens a page.
  return (
    <div data-testid="feed-row" data-post-id={post.id} onPointerDown={() => void preloadPostInfo()}>
      {index === 0 ? buildTopBanner() : null}
      {row}
    </div>
  );
}
