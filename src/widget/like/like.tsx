// The like control: a like icon with the count beside it. A tap flips the shown state after 200 ms,
// with a burst when it becomes liked, and then calls `onTap`. When `onTap` answers with a promise,
// a false answer or a rejection (the server refused, the request failed) flips it back; further
// taps wait until the answer is in.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { assetPicture } from '../custom';
import styles from './like.module.css';

/** Pixel size of the like pictures; they are drawn at this size divided by `iconScale`. */
export const likePicturePixels = 168;
export const likeTapDelayMs = 200;
const LIKED_COLOUR = '#FDD82C';

export interface CustomLikeButtonProps {
  isLiked: boolean;
  likeCount: number;
  /** Tint of the icon and colour of the count while not liked. */
  color: string;
  /** The pictures are drawn at 1/iconScale of their pixel size. */
  iconScale: number;
  /** The count on the left of the icon instead of the right. */
  textLeft?: boolean;
  /** Called after each flip; false or a rejected promise undoes the flip. */
  onTap?: () => void | boolean | Promise<unknown>;
  className?: string;
}

interface Shown {
  liked: boolean;
  count: number;
}

export function CustomLikeButton({
  isLiked,
  likeCount,
  color,
  iconScale,
  textLeft = false,
  onTap,
  className,
}: CustomLikeButtonProps) {
  const [shown, setShown] = useState<Shown>({ liked: isLiked, count: likeCount });
  const [burst, setBurst] = useState(0);
  const [bursting, setBursting] = useState(false);
  const [given, setGiven] = useState({ isLiked, likeCount });
  // Every new flag or count from the caller is shown again.
  if (given.isLiked !== isLiked || given.likeCount !== likeCount) {
    setGiven({ isLiked, likeCount });
    setShown({ liked: isLiked, count: likeCount });
  }
  const busy = useRef(false);
  const alive = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const burstTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shownRef = useRef(shown);
  shownRef.current = shown;
  const onTapRef = useRef(onTap);
  onTapRef.current = onTap;

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (timer.current) clearTimeout(timer.current);
      if (burstTimer.current) clearTimeout(burstTimer.current);
    };
  }, []);

  const tap = () => {
    if (busy.current) return;
    busy.current = true;
    timer.current = setTimeout(() => {
      timer.current = null;
      if (!alive.current) return;
      const before = shownRef.current;
      const after: Shown = { liked: !before.liked, count: before.count + (before.liked ? -1 : 1) };
      setShown(after);
      if (after.liked) {
        setBurst((b) => b + 1);
        setBursting(true);
        if (burstTimer.current) clearTimeout(burstTimer.current);
        burstTimer.current = setTimeout(() => {
          burstTimer.current = null;
          setBursting(false);
        }, 1000);
      }
      const rollBack = () => {
        if (!alive.current) return;
        // Undo only what this tap did.
        setShown((now) => (now.liked === after.liked && now.count === after.count ? before : now));
      };
      let answer: unknown;
      try {
        answer = onTapRef.current?.();
      } catch {
        busy.current = false;
        rollBack();
        return;
      }
      if (answer === false) {
        busy.current = false;
        rollBack();
        return;
      }
      if (typeof answer === 'object' && answer !== null && typeof (answer as PromiseLike<unknown>).then === 'function') {
        (answer as PromiseLike<unknown>).then(
          (ok) => {
            busy.current = false;
            if (ok === false) rollBack();
          },
          () => {
            busy.current = false;
            rollBack();
          },
        );
        return;
      }
      busy.current = false;
    }, likeTapDelayMs);
  };

  const iconSize = likePicturePixels / iconScale;
  const iconStyle: CSSProperties = { width: iconSize, height: iconSize };
  const icon = shown.liked ? (
    <img src={assetPicture('post_like_after.png')} alt="" draggable={false} style={iconStyle} />
  ) : (
    <span
      className={styles.tinted}
      style={{
        ...iconStyle,
        backgroundColor: color,
        WebkitMaskImage: `url(${assetPicture('post_like.png')})`,
        maskImage: `url(${assetPicture('post_like.png')})`,
      }}
    />
  );
  const count = (
    <span
      className={styles.count}
      style={{ color: shown.liked ? LIKED_COLOUR : color, [textLeft ? 'marginRight' : 'marginLeft']: 3 }}
      data-testid="like-count"
    >
      {shown.count}
    </span>
  );
  return (
    <button
      type="button"
      className={[styles.button, className].filter(Boolean).join(' ')}
      aria-pressed={shown.liked}
      aria-label={shown.liked ? '取消点赞' : '点赞'}
      data-testid="like-button"
      onClick={(e) => {
        // The card around the button keeps its own tap.
        e.stopPropagation();
        tap();
      }}
    >
      {textLeft ? count : null}
      <span className={styles.icon}>
        <span key={burst} className={bursting && shown.liked ? styles.pop : styles.still}>
          {icon}
        </span>
        {bursting && shown.liked ? <span key={`b${burst}`} className={styles.burst} aria-hidden="true" /> : null}
      </span>
      {textLeft ? null : count}
    </button>
  );
}
