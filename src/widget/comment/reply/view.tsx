/*
 * Draws the reply page from its state: a bar with the reply count, the review, its replies and, if
 * allowed, the reply bar below. A pull-down and a sent reply leave as dispatched actions and come
 * back as a new state. A like is run through `ctx` instead, because the review's card needs to
 * learn whether it succeeded.
 */
import type { Dispatch, ViewContext } from '@/framework';
import type { Reply } from '@/model/comment';
import { log } from '@/utils/logs/log';
import { CustomAppBar, CustomAvatar } from '../../custom';
import { ProgressDialog } from '../../hud';
import { SmartRefresher, customRefreshHeader } from '@/widget/refresh';
import { ShownGradeCommentItem } from '../grade_comment_item';
import { ReplyPageActionCreator } from './action';
import { ReplyTextfield } from './reply_textfield';
import { reviewTarget, type ReplyPageArgs, type ReplyPageState } from './state';
import styles from './reply.module.css';

/**
 * Reads `state.comment` without a check, so it may be called only once the comment is there, as
 * `buildView` does.
 */
function _buildTitle(state: ReplyPageState) {
  if (state.comment.replies.length === 0) {
    return (
      <div className={styles.none} data-testid="reply-title">
        暂无回复
      </div>
    );
  }
  return (
    <div className={styles.all} data-testid="reply-title">
      全部回复
    </div>
  );
}

/**
 * Draws one reply; the time is shown as the text the model holds, without formatting.
 */
function _buildReplyItem(reply: Reply) {
  return (
    <div className={styles.reply} data-testid="reply-item">
      <CustomAvatar url={reply.user.avatarUrl} width={36} height={36} />
      <div className={styles.replyBody}>
        <div className={styles.replyName}>{reply.user.username}</div>
        <div className={styles.replyMessage}>{reply.message}</div>
        <div className={styles.replyTime}>{reply.createdAt}</div>
      </div>
    </div>
  );
}

/**
 * The like callback counts only an exact `true` as success; an effect that yields nothing gives
 * `false`. Replies are keyed by id, and one without an id by its position, such as `i0`, which is
 * stable only while the order stays the same.
 */
export function buildView(state: ReplyPageState, dispatch: Dispatch, ctx: ViewContext<ReplyPageState, ReplyPageArgs>) {
  log('是否可以回复：' + String(state.canReply));
  // Without a comment the count falls back to 0, so the bar still has a title above the progress
  // dialog.
  const count = state.comment?.replies.length ?? 0;
  return (
    <div className={styles.page} data-testid="reply-page">
      <CustomAppBar title={`共有${count}条回复`} />
      {!state.comment ? (
        <ProgressDialog />
      ) : (
        <div className={styles.stack}>
          <SmartRefresher
            controller={state.refreshController}
            header={customRefreshHeader()}
            enablePullDown
            enablePullUp={false}
            onRefresh={() => dispatch(ReplyPageActionCreator.onRefresh())}
            className={styles.list}
            testId="reply-list"
          >
            <ShownGradeCommentItem
              target={reviewTarget(state.type)}
              callback={() => ctx.run<boolean>(ReplyPageActionCreator.onlike()).then((ok) => ok === true)}
              comment={state.comment}
              type={state.type}
              uid={state.uid}
              canPushRouter={false}
              showReply={false}
            />
            <div className={styles.divider} />
            {_buildTitle(state)}
            {state.comment.replies.map((reply, i) => (
              <div key={reply.id ?? `i${i}`}>
                <div className={styles.divider} />
                {_buildReplyItem(reply)}
              </div>
            ))}
          </SmartRefresher>
          {state.canReply && (
            <div className={styles.bar}>
              <ReplyTextfield
                comment={state.comment}
                busy={state.replying}
                onSend={(textEditingController, focusNode) =>
                  dispatch(ReplyPageActionCreator.onReply({ focusNode, textEditingController }))
                }
              />
            </div>
          )}
        </div>
      )}
    </div>
  );
}
