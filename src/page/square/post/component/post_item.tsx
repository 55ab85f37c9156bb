// The card of one square post: author row, topic chip, text and video or pictures, and the
// parent's slots at the right of the author row and under the content.
import { useEffect, useRef, type ReactNode } from 'react';
import type { Post } from '@/model/post';
import type { User } from '@/model/user';
import { pictureAddress, thumbnailOf } from '@/model/picture';
import { useAppTheme } from '@/theme/theme_provider';
import { CustomAvatar } from '@/widget/custom';
import { UserLevel } from '@/widget/level';
import { ShrinkText } from '@/widget/text';
import { GalleryView } from '@/widget/gallery';
import { subtitleText } from '@/widget/comment';
import { openTopic, openUserDetail } from '@/routes/square';
import styles from './card.module.css';

/**
 * A given `contentView` takes the place of the topic chip, text and media together, and `shrink`
 * then has no effect, as it only folds the post's own text.
 */
export interface PostItemProps {
  post: Post;
  shrink: boolean;
  contentView?: ReactNode;
  rightView?: ReactNode;
  bottomView: ReactNode;
}

/** The author row shared by the post and wish cards. */
export function AuthorRow({ user, time, rightView }: { user: User; time: string; rightView?: ReactNode }) {
  // A missing level and level 0 both draw no badge.
  const level = user.membership?.level;
  return (
    <div className={styles.author}>
      <span
        className={styles.avatar}
        onClick={(e) => {
          // Keeps the tap on the avatar from also triggering the tap of a card or row around it.
          e.stopPropagation();
          openUserDetail(user.id);
        }}
      >
        <CustomAvatar url={user.avatarUrl} width={40} height={40} />
      </span>
      <div className={styles.authorText}>
        <div className={styles.nameLine}>
          <span className={styles.name}>{user.username}</span>
          {level ? <UserLevel level={level} /> : null}
        </div>
        <div className={styles.sub}>{subtitleText(user, time)}</div>
      </div>
      {rightView ?? null}
    </div>
  );
}

/** The topic chip; nothing without a topic. */
export function TopicChip({ topic }: { topic?: string }) {
  if (!topic) return null;
  return (
    <span
      className={styles.topic}
      data-testid="topic-chip"
      onClick={(e) => {
        e.stopPropagation();
        openTopic(topic);
      }}
    >
      <span className={styles.topicIcon}>#</span>
      {topic}
    </span>
  );
}

/** A post's video: it loads nothing until the user starts it, and stops when the card goes. */
function VideoPlayer({ url, cover }: { url: string; cover: string }) {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    // The element is captured now because React has already cleared the ref when the cleanup runs
    // on unmount.
    const el = ref.current;
    return () => {
      if (!el) return;
      el.pause();
      // Pausing alone would let the browser keep the media and go on buffering. Removing the
      // source and then calling `load()` makes the element let go of it, and the order matters
      // because `load()` acts on the source present at that moment.
      el.removeAttribute('src');
      el.load();
    };
  }, []);
  // Taps on the player's controls stay inside it, so starting the video does not open the card. An
  // empty cover leaves the poster out.
  return (
    <video
      ref={ref}
      className={styles.video}
      src={pictureAddress(url)}
      poster={cover ? pictureAddress(cover) : undefined}
      controls
      preload="none"
      playsInline
      onClick={(e) => e.stopPropagation()}
    />
  );
}

export function PostItem({ post, shrink, contentView, rightView, bottomView }: PostItemProps) {
  const { isDark } = useAppTheme();
  const pictures = post.coverUrls.map(pictureAddress);
  // Thumbnails must pair with pictures by index, so the post's own are used only when the counts
  // match. With 3 covers and 3 thumbs the thumbs are taken; with 3 covers and 2 thumbs all three
  // come from the covers.
  const thumbs = (post.thumbCovers.length === post.coverUrls.length ? post.thumbCovers : post.coverUrls).map((p) =>
    thumbnailOf(pictureAddress(p)),
  );
  // A null `contentView` falls back to the default content just as an undefined one does. There a
  // video wins over pictures, so a post with both shows no gallery, and the wrapper around the
  // gallery stops its taps from reaching the card.
  return (
    <div className={[styles.card, isDark ? styles.dark : ''].join(' ')} data-testid="post-item">
      <AuthorRow user={post.user} time={post.created_at ?? ''} rightView={rightView} />
      {contentView ?? (
        <div>
          <TopicChip topic={post.topic} />
          <div className={styles.content}>{shrink ? <ShrinkText text={post.content ?? ''} /> : post.content}</div>
          {post.video_url ? (
            <VideoPlayer url={post.video_url} cover={post.videoCoverUrl} />
          ) : pictures.length ? (
            <div onClick={(e) => e.stopPropagation()}>
              <GalleryView pictures={pictures} thumbnails={thumbs} tagPrefix={String(post.id)} />
            </div>
          ) : null}
        </div>
      )}
      {bottomView}
    </div>
  );
}
