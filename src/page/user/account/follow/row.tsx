// One row of the follow lists: the user's avatar, name with the level badge and intro, and the
// list's button. A tap beside the button opens the user's profile.
import type { ReactNode } from 'react';
import type { User } from '@/model/user';
import { openUserDetail } from '@/routes/square';
import { CustomAvatar } from '@/widget/custom';
import { UserLevel } from '@/widget/level';
import styles from './follow.module.css';

export interface FollowRowProps {
  /** The user the row shows. */
  user: User;
  /** Whose profile a tap opens. */
  profileId: number | undefined;
  buttonText: string;
  /** A state text shown in the button's place, when the button has nothing left to do. */
  doneText?: string;
  /** The button's request is on its way. */
  busy: boolean;
  onButton(): void;
}

export function _buildFollowerItem({ user, profileId, buttonText, doneText, busy, onButton }: FollowRowProps): ReactNode {
  const level = user.membership?.level ?? 0;
  const intro = user.intro ?? '';
  return (
    <div
      className={styles.row}
      role="link"
      data-testid="follow-row"
      data-uid={profileId}
      onClick={() => openUserDetail(profileId)}
    >
      <span className={styles.avatar}>
        <CustomAvatar url={user.avatarUrl} width={45} height={45} />
      </span>
      <div className={styles.texts}>
        <div className={styles.nameLine}>
          <span className={styles.name} data-testid="follow-row-name">
            {user.username ?? ''}
          </span>
          {level !== 0 ? <UserLevel level={level} /> : null}
        </div>
        {intro !== '' ? <span className={styles.intro}>{intro}</span> : null}
      </div>
      {doneText !== undefined ? (
        <span className={`${styles.button} ${styles.done}`} data-testid="follow-row-state">
          {doneText}
        </span>
      ) : (
        <button
          type="button"
          className={styles.button}
          disabled={busy}
          onClick={(e) => {
            e.stopPropagation();
            onButton();
          }}
        >
          {buttonText}
        </button>
      )}
    </div>
  );
}
