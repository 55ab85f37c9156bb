// The wish's two buttons: light it, and close it (its owner) or chat with its owner (everyone else).
import type { ReactNode } from 'react';
import type { Dispatch } from '@/framework';
import { customShowToast } from '@/widget/toast';
import { ShownRecord } from '@/widget/like';
import { isOwnerOf } from '../../component/post_item_bottom';
import { PostInfoActionCreator as A } from '../action';
import type { PostInfoState } from '../state';
import styles from '../info.module.css';

/** The light as every page showing the wish agrees. */
export function buildRequireBottomView(state: PostInfoState, dispatch: Dispatch): ReactNode {
  const post = state.post;
  // While the post loads there is no id to look the record up by, so nothing is drawn.
  if (!post) return null;
  return (
    <ShownRecord kind="post" id={post.id} record={post}>
      {(shown) => buildRequireButtons(state, dispatch, shown.is_light)}
    </ShownRecord>
  );
}

/**
 * Runs inside ShownRecord's render function, so lit is the shown record's is_light, which can
 * differ from post.is_light. The caller has already returned when there is no post, and the
 * assertion below relies on that.
 */
function buildRequireButtons(state: PostInfoState, dispatch: Dispatch, lit: boolean): ReactNode {
  const post = state.post!;
  const owner = isOwnerOf(post, state.user);
  // Only a running request disables the light button. A lit wish keeps it enabled, and a further
  // tap dispatches onLight again; lit changes just the style and the label.
  return (
    <div className={styles.wishButtons} data-testid="wish-buttons">
      <button
        type="button"
        className={[styles.wishButton, lit ? styles.lightOff : styles.lightOn].join(' ')}
        disabled={state.lighting}
        aria-busy={state.lighting || undefined}
        onClick={() => dispatch(A.onLight())}
      >
        {lit ? '已点亮' : '点亮'}
      </button>
      {owner ? (
        <button
          type="button"
          className={[styles.wishButton, styles.finish].join(' ')}
          disabled={state.finishing}
          aria-busy={state.finishing || undefined}
          onClick={() => {
            // At status 50 the tap ends in the toast and no action is dispatched; any other status
            // dispatches onFinish.
            if (post.require_status === 50) customShowToast('您的心愿已完成!');
            else dispatch(A.onFinish());
          }}
        >
          关闭心愿
        </button>
      ) : (
        <button type="button" className={[styles.wishButton, styles.chat].join(' ')} onClick={() => dispatch(A.onChat())}>
          聊一聊
        </button>
      )}
    </div>
  );
}
