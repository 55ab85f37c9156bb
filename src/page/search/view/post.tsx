// The posts found: a wish post as the square's wish card, any other as the square's post card with
// its bar of likes, shares and comments. Either opens the post.
import type { ReactNode } from 'react';
import type { Post } from '@/model/post';
import { openPostInfo } from '@/routes/square';
import { PostItem } from '@/page/square/post/component/post_item';
import { PostItemBottom } from '@/page/square/post/component/post_item_bottom';
import { RequireItem } from '@/page/square/post/component/require_item';
import styles from './view.module.css';
import { WithoutBlocked, authorIdOf } from '@/widget/like';

/**
 * The wish card takes the author apart from the post, so `post.user` is handed over beside it.
 */
function _buildRequireItem(post: Post): ReactNode {
  return <RequireItem post={post} user={post.user} />;
}

/**
 * Goes into the post card as its `bottomView`; the empty 8px box keeps the bar off the content
 * above it.
 */
function _buildPostBottomView(post: Post): ReactNode {
  return (
    <div>
      <div style={{ height: 8 }} />
      <PostItemBottom post={post} />
    </div>
  );
}

function _buidPostItem(post: Post): ReactNode {
  return <PostItem post={post} shrink bottomView={_buildPostBottomView(post)} />;
}

/**
 * Blocked authors' posts are dropped before any row is made, so a fallback key such as `i0` counts
 * positions in the kept list, not in `posts`. The `i` prefix keeps the key of a post without an id
 * apart from a numeric id.
 */
export function buildPostList(posts: readonly Post[]): ReactNode {
  // Covers only an empty search result; the second check on `kept` covers a list whose posts all
  // went, which would otherwise leave an empty box.
  if (posts.length === 0) return null;
  return (
    <WithoutBlocked items={posts} authorOf={authorIdOf}>
      {(kept) =>
        kept.length === 0 ? null : (
          <div className={styles.list} data-testid="search-posts">
            {kept.map((post, i) => (
              <div
                key={post.id ?? `i${i}`}
                className={styles.row}
                data-testid="search-post"
                data-post-id={post.id}
                onClick={() => void openPostInfo(post.id)}
              >
                {post.tag === 'require' ? _buildRequireItem(post) : _buidPostItem(post)}
              </div>
            ))}
          </div>
        )
      }
    </WithoutBlocked>
  );
}
