// The control at the right of a feed or topic row for someone else's post: a grey cross that opens
// the filter dialog ("不感兴趣", "举报" ...) and hands its choice on.
import type { Post } from '@/model/post';
import type { User } from '@/model/user';
import { showFilterDilog } from '@/widget/dialog';
import styles from './post_filter.module.css';
import { Close } from '@/widget/icon';

/** Whether the signed-in user wrote the post (by the post's embedded author). */
export function isAuthorOf(post: Post, user: User | undefined): boolean {
  return !!user?.id && user.id === post.user.id;
}

export function PostFilterButton({ onFilter }: { onFilter: (filterType: number, remark: string) => void }) {
  return (
    <button
      type="button"
      className={styles.filter}
      aria-label="过滤"
      data-testid="post-filter"
      onClick={(e) => {
        e.stopPropagation();
        showFilterDilog(null, onFilter);
      }}
    >
      <Close size={16} />
    </button>
  );
}
