// The bottom bar of a post: like, comment count and share, with the owner's edit and delete in the
// share panel.
import type { Post } from '@/model/post';
import type { User } from '@/model/user';
import { pictureAddress } from '@/model/picture';
import { settings } from '@/config/settings';
import { likePost } from '@/data/social';
import { useRecord } from '@/framework/record_cache';
import { confirmDelete } from '@/widget/comment';
import { CustomLikeButton, postLike, toggleLike } from '@/widget/like';
import { defaultSharePicture, showSharePanel } from '@/widget/share';
import { Comment, ShareOut } from '@/widget/icon';
import { openLogin, openPostEditor } from '@/routes/square';
import styles from './card.module.css';

export const LIGHT_GREY = '#BDBDBD';

export { confirmDelete };

/** The share title of a post: its topic in 【】, or "分享", the author and "帖子". */
export function postShareTitle(post: Post): string {
  return post.topic ? `【${post.topic}】` : `分享${post.user.username ?? ''}帖子`;
}

export function postSharePicture(post: Post): string {
  return post.coverUrls.length ? pictureAddress(post.coverUrls[0]) : defaultSharePicture();
}

export function isOwnerOf(post: Post, user: User | undefined): boolean {
  return !!user?.id && user.id === post.uid;
}

/**
 * The owner's actions of a share panel: 0 edits, anything else asks and deletes. A card without
 * a delete of its own offers none ("删除" is not shown when `onDelete` is absent).
 */
export function ownerCallback(post: Post, onDelete?: () => void): (index: number) => void {
  return (index) => {
    if (index === 0) return openPostEditor(post);
    void confirmDelete().then((yes) => {
      if (yes) onDelete?.();
    });
  };
}

/** A like cell whose signed-out tap opens the login page without flipping. */
export function LikeCell({
  user,
  liked,
  count,
  onTap,
}: {
  user?: User;
  liked: boolean;
  count: number;
  onTap: () => Promise<boolean>;
}) {
  return (
    <span
      className={styles.cell}
      data-testid="like-cell"
      onClick={(e) => e.stopPropagation()}
      onClickCapture={(e) => {
        // Signed out: the login page, and the button neither flips nor sends.
        if (user) return;
        e.stopPropagation();
        e.preventDefault();
        openLogin();
      }}
    >
      {user ? (
        <CustomLikeButton isLiked={liked} likeCount={count} color={LIGHT_GREY} iconScale={7} onTap={onTap} />
      ) : (
        <span style={{ pointerEvents: 'none' }}>
          <CustomLikeButton isLiked={liked} likeCount={count} color={LIGHT_GREY} iconScale={7} />
        </span>
      )}
    </span>
  );
}

export function CommentCell({ count }: { count?: number }) {
  return (
    <span className={[styles.cell, styles.cellPlain].join(' ')}>
      <Comment size={20} />
      {count ?? 0}
    </span>
  );
}

export function ShareCell({ onShare }: { onShare: () => void }) {
  return (
    <span
      className={styles.cell}
      role="button"
      onClick={(e) => {
        e.stopPropagation();
        onShare();
      }}
    >
      <ShareOut size={20} />
      分享
    </span>
  );
}

export interface PostItemBottomProps {
  post: Post;
  user?: User;
  onDelete?: () => void;
}

/** The post's like and comment count as every page showing the post agrees. */
export function PostItemBottom({ post, user, onDelete }: PostItemBottomProps) {
  const shown = useRecord('post', post.id, post);
  const tapOnLike = () => toggleLike('post', post.id, post, postLike, (status) => likePost(post.id, status));
  const share = () =>
    showSharePanel(
      null,
      postShareTitle(post),
      `${settings.mobileWebHost}/posts/${post.id}`,
      post.content,
      postSharePicture(post),
      {
        isOwner: isOwnerOf(post, user),
        editCallback: ownerCallback(post, onDelete),
        reportTarget: post.id ? { targetType: 'post', targetId: post.id, peerId: post.uid } : undefined,
      },
    );
  return (
    <div className={styles.bottom} data-testid="post-item-bottom">
      <LikeCell user={user} liked={shown.is_like} count={shown.like_count ?? 0} onTap={tapOnLike} />
      <CommentCell count={shown.comment_count} />
      <ShareCell onShare={share} />
    </div>
  );
}
