// The square avatar of a chat row. With a user id it opens that user's profile; without one it
// is a plain picture that takes no tap.
import { defaultAvatarUrl } from '@/model/user';
import { isId } from '@/utils/checks';
import { openUserDetail } from '@/routes/user';
import { CachedPicture, loadableAddress } from '@/widget/custom';
import styles from './avatar.module.css';

export interface ImAvatarProps {
  avatarUrl: string;
  /** The user whose profile a tap opens. */
  peerId?: number;
}

export function ImAvatar({ avatarUrl, peerId }: ImAvatarProps) {
  const sources = avatarUrl ? [loadableAddress(avatarUrl), defaultAvatarUrl()] : [defaultAvatarUrl()];
  const picture = <CachedPicture sources={sources} fit="fill" className={styles.picture} />;
  if (!isId(peerId)) {
    return (
      <span className={styles.avatar} data-testid="im-avatar">
        {picture}
      </span>
    );
  }
  return (
    <button
      type="button"
      className={`${styles.avatar} ${styles.button}`}
      aria-label="查看主页"
      data-testid="im-avatar"
      onClick={() => openUserDetail(peerId)}
    >
      {picture}
    </button>
  );
}
