// The updates tab: one row per update in the server's order. A follow row names the followed user;
// article cards open the article, post cards the post; in a row that names another user, that
// user's avatar opens their profile. Rows carry no actions of their own: their counts are text.
import { useMemo, type ReactNode } from 'react';
import type { Dispatch } from '@/framework';
import { ShownRecord } from '@/widget/like';
import { pictureAddress, thumbnailOf } from '@/model/picture';
import { UpdateType, type ArticleUpdates, type FollowUpdates, type PostUpdates, type Update } from '@/model/update';
import type { User } from '@/model/user';
import { openArticleInfo, openPostInfo, openUserDetail } from '@/routes/square';
import { timeTrans } from '@/utils/time/time';
import { CustomAvatar } from '@/widget/custom';
import { GalleryView } from '@/widget/gallery';
import { WindowedList } from '@/widget/list';
import { ShrinkText } from '@/widget/text';
import { NestedLoadFooter, useProfileTab } from '../nested';
import { TabPlaceholder } from '../tab_placeholder';
import { UserDetailUpdatesActionCreator as A } from './action';
import { updateKey } from './effect';
import { hasMoreUpdates, type UserDetailUpdatesState } from './state';
import tabStyles from '../tab_list.module.css';
import styles from './updates.module.css';

/** The time of a post or an article card, relative to now. */
function buildCreateTime(createdAt: string | undefined): ReactNode {
  return <span className={styles.time}>{createdAt ? timeTrans(createdAt) : ''}</span>;
}

/** A tappable avatar that opens `id`'s profile without opening the card around it. */
function ProfileAvatar({ id, url, testId }: { id: unknown; url?: string; testId?: string }) {
  return (
    <span
      className={styles.avatarTap}
      role="button"
      aria-label="用户主页"
      data-testid={testId}
      onClick={(e) => {
        // Without this the click would bubble to the card, and a tap on the author of a liked
        // article would open the article too.
        e.stopPropagation();
        openUserDetail(id);
      }}
    >
      <CustomAvatar url={url} width={30} height={30} />
    </span>
  );
}

/** "他", the verb, the other user's avatar and name, and a tail. */
function buildTopInfo(verb: string, other: { id?: number; avatarUrl?: string; username?: string }, tail = ''): ReactNode {
  // Every field of the other user may be absent: a liked article without an author passes an empty
  // object and shows a blank name. A follow row passes no tail, so no last span is drawn.
  return (
    <div className={styles.action} data-testid="update-action-line">
      <span className={styles.he}>他</span>
      <span className={styles.verb}>{verb}</span>
      <ProfileAvatar id={other.id} url={other.avatarUrl} testId="update-other-avatar" />
      <span className={styles.otherName}>{other.username ?? ''}</span>
      {tail ? <span className={styles.verb}>{tail}</span> : null}
    </div>
  );
}

/**
 * The follow record is itself the followed user, so it goes in whole as the other user.
 */
function buildFollowUserItem(follow: FollowUpdates): ReactNode {
  return (
    <div className={styles.followRow} data-testid="update-follow">
      {buildTopInfo('关注了', follow)}
    </div>
  );
}

/** The counts of a card as every page shows them now. */
function Counts({ kind, id, counts }: { kind: 'post' | 'article'; id?: number; counts: PostCounts }) {
  // The text is built from the record handed to the child, not from counts, which holds only what
  // this list loaded.
  return (
    <ShownRecord kind={kind} id={id} record={counts}>
      {(shown) => countsText(shown)}
    </ShownRecord>
  );
}

/**
 * The last two fields are optional because article cards pass neither.
 */
interface PostCounts {
  like_count: number;
  comment_count: number;
  light_count?: number;
  tag?: string;
}

/**
 * With tag "require" and light_count 6 the card reads "6 点亮" and nothing else. Any other tag, or
 * none, shows comments and likes, such as "2 评论" and "5 赞".
 */
function countsText({ like_count, comment_count, light_count, tag }: PostCounts): ReactNode {
  return (
    <div className={styles.counts}>
      {tag === 'require' ? (
        <span>{`${light_count ?? 0} 点亮`}</span>
      ) : (
        <>
          <span>{`${comment_count} 评论`}</span>
          <span>{`${like_count} 赞`}</span>
        </>
      )}
    </div>
  );
}

/**
 * The kind changes only the test id and the head; title, summary and counts are common to both. A
 * liked article names its author in the action line and shows no time, while a published one has
 * its author as the head with the time beside it.
 */
function buildCreateArticleItem(type: number, article: ArticleUpdates): ReactNode {
  const author = article.user;
  const liked = type === UpdateType.articleLiked;
  return (
    <div
      className={tabStyles.card}
      role="link"
      data-testid={liked ? 'update-article-liked' : 'update-article'}
      onClick={() => void openArticleInfo(article.id)}
    >
      {liked ? (
        buildTopInfo('点赞了', author ?? {}, '的文章')
      ) : (
        <div className={styles.head}>
          <CustomAvatar url={author?.avatarUrl} width={30} height={30} />
          <div className={styles.headTexts}>
            <span className={styles.name}>{author?.username ?? ''}</span>
            <span className={styles.verb}>发布了文章</span>
          </div>
          {buildCreateTime(article.createdAt)}
        </div>
      )}
      <div className={styles.articleTitle}>{article.title ?? ''}</div>
      <div className={styles.articleSummary}>{article.summary}</div>
      <Counts
        kind="article"
        id={article.id}
        counts={{ like_count: article.likeCount ?? 0, comment_count: article.commentCount ?? 0 }}
      />
    </div>
  );
}

function buildCreatePostItem(type: number, post: PostUpdates, shownUser: User | undefined): ReactNode {
  const liked = type === UpdateType.postLiked;
  // A like is told as the shown user's doing, so they take the head and the post's author moves to
  // the "@" before the text. The time stays that of the post in both cases.
  const head = liked ? shownUser : post.user;
  const pictures = post.coverUrls.map(pictureAddress);
  // Thumbnails have to match the pictures one to one. If the counts differ, say three covers and
  // two thumbs, it is unknown which one is absent, so all three thumbnails are made from the
  // covers.
  const thumbs = (post.thumbCovers.length === post.coverUrls.length ? post.thumbCovers : post.coverUrls).map((p) =>
    thumbnailOf(pictureAddress(p)),
  );
  return (
    <div
      className={styles.postCard}
      role="link"
      data-testid={liked ? 'update-post-liked' : 'update-post'}
      onClick={() => void openPostInfo(post.id)}
    >
      <div className={styles.head}>
        <CustomAvatar url={head?.avatarUrl} width={30} height={30} />
        <div className={styles.headTexts}>
          <span className={styles.name}>{head?.username ?? ''}</span>
          {buildCreateTime(post.createdAt)}
        </div>
      </div>
      {liked ? <div className={styles.message}>点赞了帖子</div> : null}
      <div className={liked ? styles.likedContent : styles.postContent}>
        {liked ? <span className={styles.at}>{`@${post.user?.username ?? ''}`}</span> : null}
        <ShrinkText text={post.content ?? ''} />
        {pictures.length > 0 ? <GalleryView pictures={pictures} thumbnails={thumbs} tagPrefix={`update-${post.id}`} /> : null}
      </div>
      <Counts
        kind="post"
        id={post.id}
        counts={{
          like_count: post.likeCount ?? 0,
          comment_count: post.commentCount ?? 0,
          light_count: post.lightCount ?? 0,
          tag: post.tag,
        }}
      />
    </div>
  );
}

/** The row of one update; none for a kind this tab does not know (it takes no room). */
export function _buildUpdateItem(update: Update, shownUser: User | undefined): ReactNode {
  // A row needs both a known kind and the record that belongs to it. A follow update without its
  // follow record matches no branch and ends at null, like an unknown kind.
  const type = update.type;
  if (type === UpdateType.follow && update.followUpdates) return buildFollowUserItem(update.followUpdates);
  if ((type === UpdateType.articlePublished || type === UpdateType.articleLiked) && update.articleUpdates) {
    return buildCreateArticleItem(type, update.articleUpdates);
  }
  if ((type === UpdateType.post || type === UpdateType.postLiked) && update.postUpdates) {
    return buildCreatePostItem(type, update.postUpdates, shownUser);
  }
  return null;
}

/**
 * Whether a row exists depends on kind and record alone, so no user is needed here. This calls the
 * builder as a plain function inside a filter, so the builders must not use hooks themselves; only
 * the components they place may.
 */
const isShown = (update: Update): boolean => _buildUpdateItem(update, undefined) !== null;

function UpdatesTab({ state, dispatch }: { state: UserDetailUpdatesState; dispatch: Dispatch }) {
  const { scroller, active } = useProfileTab();
  // Filtering first keeps the list from setting aside a row and an estimated height for an update
  // that draws nothing. The memo relies on the reducer making a new array for every change; a list
  // altered in place would leave the rows stale.
  const rows = useMemo(() => state.updateList.filter(isShown), [state.updateList]);
  let content: ReactNode;
  // Tests the whole list, not the filtered rows: a first page made up only of unknown kinds still
  // gets the footer, through which later pages can be loaded. The placeholder covers loading,
  // failure and a truly empty list.
  if (!state.loaded || state.updateList.length === 0) {
    content = (
      <TabPlaceholder
        loaded={state.loaded}
        firstLoadFailed={state.firstLoadFailed}
        emptyText="暂无动态"
        emptyClassName={styles.empty}
        blankWhileLoading
        onRetry={() => dispatch(A.onRetry())}
      />
    );
  } else {
    // Rows exist only while the tab is active; the footer stays mounted, and the loaded updates
    // stay in the state. An update without a usable record id is keyed by its index, such as "i4",
    // which holds while later pages are appended behind it.
    content = (
      <>
        {active ? (
          <WindowedList
            scroller={scroller}
            items={rows}
            keyOf={(u, i) => updateKey(u) ?? `i${i}`}
            renderRow={(u) => <div className={styles.row}>{_buildUpdateItem(u, state.user)}</div>}
            estimatedHeight={180}
            overscan={800}
            testId="update-rows"
          />
        ) : null}
        <NestedLoadFooter
          controller={state.refreshController}
          hasMore={hasMoreUpdates(state)}
          onLoading={() => dispatch(A.onLoadMore())}
          testId="updates-footer"
        />
      </>
    );
  }
  return (
    <div className={tabStyles.tab} data-testid="user-detail-updates">
      {content}
    </div>
  );
}

/**
 * The hooks live in UpdatesTab, a component of its own, so this function calls none.
 */
export function buildView(state: UserDetailUpdatesState, dispatch: Dispatch): ReactNode {
  return <UpdatesTab state={state} dispatch={dispatch} />;
}
