/*
 * Draws one comment with its replies in the shared frame and turns what the user does into
 * actions, without changing the state itself. The comment appears once `state.commentInfo` is set;
 * the frame and the bar are built before that too.
 */
import type { Dispatch } from '@/framework';
import { CommentDetailFrame, buildCommentInfo, buildReplyBar, replyHint } from '@/widget/comment';
import { ArticleCommentInfoActionCreator as A } from './action';
import type { ArticleCommentInfoState } from './state';

/** The comment on the theme's background; reply rows take no tap. */
function _buildCommentInfo(state: ArticleCommentInfoState, dispatch: Dispatch) {
  return buildCommentInfo(
    state,
    'article',
    { onTheme: true, onPage: false, boxed: false },
    { delete: (reply) => dispatch(A.onDelete(reply)) },
  );
}

export function buildView(state: ArticleCommentInfoState, dispatch: Dispatch) {
  // There is no user before the comment has loaded, so the hint is also built without one. With
  // the author 北岸 it reads "回复 北岸".
  const hint = replyHint(state.commentInfo?.user);
  return (
    <CommentDetailFrame
      state={state}
      testId="article-comment-info"
      onRefresh={() => dispatch(A.onRefresh())}
      barOnPage={false}
      bar={buildReplyBar(state, {
        onTap: () => dispatch(A.onReply()),
        onSend: () => dispatch(A.onSubmit()),
        onClose: () => dispatch(A.setEditable(false)),
        placeholder: hint,
        hintText: hint,
      })}
    >
      {state.commentInfo && _buildCommentInfo(state, dispatch)}
    </CommentDetailFrame>
  );
}
