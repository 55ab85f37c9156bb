// The card of a wish post: the wish, its school, major and subject, the light count and rank, the
// avatars of those who lit it, and the finished stamp.
import type { ReactNode } from 'react';
import type { Post } from '@/model/post';
import type { User } from '@/model/user';
import { useAppTheme } from '@/theme/theme_provider';
import { useRecord } from '@/framework/record_cache';
import { CustomAvatar } from '@/widget/custom';
import { AuthorRow } from './post_item';
import styles from './card.module.css';

/** The six runs of the rank line. */
export function rankRuns(post: Post): string[] {
  // Status 50 marks a finished wish, the same test that puts the 已完成 stamp on the card, so the two
  // checks must change together.
  const done = post.require_status === 50;
  // The order is a contract with `RequireItem`, which styles runs 1 and 4 as numbers by their
  // index; inserting or dropping a run would highlight the wrong words. An open wish with 12
  // lights and rank 3 reads "已有 12 人为TA点亮，当前排名第 3 位". A missing count or rank shows as 0.
  return [
    '已有',
    ` ${post.light_count ?? 0} `,
    done ? '为TA点亮，' : '人为TA点亮，',
    done ? 'TA是第' : '当前排名第',
    ` ${post.rank ?? 0} `,
    done ? '个完成心愿的' : '位',
  ];
}

/** The light count as every page showing the wish agrees. */
export function RequireItem({ post: given, user, bottomView }: { post: Post; user: User; bottomView?: ReactNode }) {
  const { isDark } = useAppTheme();
  // Everything below reads this record rather than `given`, so the rank line, the avatars and the
  // stamp cannot disagree with each other within one render.
  const post = useRecord('post', given.id, given);
  const runs = rankRuns(post);
  // The author row uses the `user` prop, not the post's own user. `bottomView` falls back to a
  // 15px spacer only when it is null or undefined, so passing `false` leaves no gap at all.
  return (
    <div className={[styles.wishCard, isDark ? styles.dark : ''].join(' ')} data-testid="require-item">
      <AuthorRow user={user} time={post.created_at ?? ''} />
      <div className={styles.wish}>
        <div className={styles.wishText}>
          <span className={styles.quote}>“ </span>
          {post.content}
          <span className={styles.quote}> ”</span>
        </div>
        <div className={styles.wishAim}>
          {'  '}
          {post.ky_college}
          <span style={{ fontSize: 13 }}> | </span>
          {post.ky_major}
          <span style={{ fontSize: 13 }}> | </span>
          {post.ky_subject}{' '}
        </div>
      </div>
      <div className={styles.rank} data-testid="wish-rank">
        {runs.map((r, i) => (
          <span key={i} className={i === 1 || i === 4 ? styles.rankNumber : styles.rankWord}>
            {r}
          </span>
        ))}
      </div>
      {post.lights.length ? (
        <div className={styles.lighters}>
          {post.lights.map((l, i) => (
            <span key={i} className={styles.lighter}>
              <CustomAvatar url={l.user.avatarUrl} width={20} height={20} />
            </span>
          ))}
        </div>
      ) : null}
      {bottomView ?? <div style={{ height: 15 }} />}
      {post.require_status === 50 ? (
        <div className={styles.stamp} data-testid="wish-finished">
          已完成
        </div>
      ) : null}
    </div>
  );
}
