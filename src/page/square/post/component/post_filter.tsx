// The control at the right of a feed or topic row for someone else's post: a grey cross that opens
// the filter dialog ("不感兴趣", "举报" ...) and hands its choice on.
import type { Post } from '@/model/post';
import type { User } from '@/model/user';
import { showFilterDilog } from '@/widget/dialog/filter/filter';
import styles from './post_filter.module.css';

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
      <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
        <path
          fill="currentColor"
          d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
        />
      </svg>
    </button>
  );
}
