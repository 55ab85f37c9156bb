import type { Dispatch } from '@/framework';
import { PostCommentInfoActionCreator as A } from './action';
import { CommentDetailFrame, buildCommentInfo, buildReplyBar, replyHint } from '@/widget/comment';
import type { PostCommentInfoState } from './state';

/** The comment on the page's background; a tap on a reply answers it. */
function _buildCommentInfo(state: PostCommentInfoState, dispatch: Dispatch) {
  return buildCommentInfo(
    state,
    'post',
    { onTheme: false, onPage: true, boxed: true },
    { delete: (reply) => dispatch(A.onDelete(reply)), replyTap: (reply) => dispatch(A.onReplyItem(reply)) },
  );
}

export function buildView(state: PostCommentInfoState, dispatch: Dispatch) {
  const author = state.commentInfo?.user;
  const answered = state.replyComment?.user ?? author;
  return (
    <CommentDetailFrame
      state={state}
      testId="post-comment-info"
      onRefresh={() => dispatch(A.onRefresh())}
      onListTap={() => dispatch(A.onReset())}
      barOnPage
      bar={buildReplyBar(state, {
        onTap: () => dispatch(A.onReplyInput()),
        onSend: () => dispatch(A.onSubmit()),
        // Back closes the bar as a tap on the list does: what was typed stays.
        onClose: () => dispatch(A.onReset()),
        placeholder: replyHint(author),
        hintText: replyHint(answered),
      })}
    >
      {state.commentInfo && _buildCommentInfo(state, dispatch)}
    </CommentDetailFrame>
  );
}
