// The author row: avatar and name (both open the author's profile) and, for a signed-in reader who
// is not the author, the follow button.
import type { CSSProperties } from 'react';
import type { Dispatch } from '@/framework';
import { CustomAvatar } from '@/widget/custom';
import { openUserDetail } from '@/routes/user';
import { ShownRecord, authorIdOf } from '@/widget/like';
import { ArticleInfoActionCreator } from '../action';
import type { ArticleInfoState } from '../state';
import styles from '../info.module.css';

/**
 * Border and text colour of the button once the reader follows the author. The page test reads it
 * back as rgb(139, 195, 74), so the two have to change together.
 */
export const FOLLOWED_COLOUR = '#8BC34A';
export const FOLLOW_COLOUR = '#FDD82C';

export interface UserBaseInfoOptions {
  actionBtnHeight?: number;
  /**
   * Width in pixels, 70 when left out. It also picks the look of the whole row: buildUserBaseInfo
   * takes exactly 70 for the row in the list and any other width for the one in the title bar.
   */
  actionBtnWidth?: number;
  /** The margin around the follow button. */
  actionBtnPadding?: CSSProperties['margin'];
  padding?: CSSProperties['padding'];
}

/** Whether the follow button is offered: a signed-in reader who is not the author. */
export function offersFollow(state: ArticleInfoState): boolean {
  // Undefined while the stored user has not been read and for a signed-out reader; both get no
  // button.
  const me = state.user?.id;
  const author = state.article?.user;
  if (!me || !author) return false;
  // Either id marks the reader as the author. With author.id and uid both 2, reader 5 is offered
  // the button and reader 2 is not.
  return me !== author.id && me !== state.article?.uid;
}

export function buildUserBaseInfo(
  state: ArticleInfoState,
  dispatch: Dispatch,
  _context: unknown,
  actionBtnRadius: number,
  { actionBtnHeight = 30, actionBtnWidth = 70, actionBtnPadding, padding = '5px 15px' }: UserBaseInfoOptions = {},
) {
  const article = state.article;
  if (!article) return null;
  const author = article.user;
  const inList = actionBtnWidth === 70;
  // Goes by the article's uid, not by author.id.
  const openAuthor = () => openUserDetail(article.uid);
  return (
    <div
      className={[styles.userRow, inList ? styles.userRowList : styles.userRowBar].join(' ')}
      style={{ padding }}
      data-testid={inList ? 'author-row' : 'title-author-row'}
    >
      <button type="button" className={styles.author} onClick={openAuthor} aria-label={`${author.username ?? ''}的主页`}>
        <CustomAvatar url={author.avatarUrl} width={35} height={35} />
        <span className={styles.authorName}>{author.username}</span>
      </button>
      {offersFollow(state) && (
        <ShownRecord kind="user" id={authorIdOf(article)} record={author}>
          {(shown) =>
            buildFollowButton(state, dispatch, shown.isFollowed === true, actionBtnRadius, {
              actionBtnHeight,
              actionBtnWidth,
              actionBtnPadding,
            })
          }
        </ShownRecord>
      )}
    </div>
  );
}

/** The follow button, as every page showing the author agrees. */
function buildFollowButton(
  state: ArticleInfoState,
  dispatch: Dispatch,
  followed: boolean,
  actionBtnRadius: number,
  { actionBtnHeight, actionBtnWidth, actionBtnPadding }: UserBaseInfoOptions,
) {
  const colour = followed ? FOLLOWED_COLOUR : FOLLOW_COLOUR;
  // The button sends no payload: the follow effect takes author and reader from the page's state.
  // It stays disabled while followLoading is set, and its label changes only through the shown
  // record.
  return (
    <span
      className={styles.followBox}
      style={{
        width: actionBtnWidth,
        height: actionBtnHeight,
        margin: actionBtnPadding,
        borderRadius: actionBtnRadius,
        borderColor: colour,
      }}
    >
      <button
        type="button"
        className={styles.followButton}
        style={{ color: colour }}
        disabled={state.followLoading}
        aria-busy={state.followLoading || undefined}
        onClick={() => dispatch(ArticleInfoActionCreator.onFollow())}
      >
        {followed ? '已关注' : '+  关注'}
      </button>
    </span>
  );
}
