import type { Dispatch } from '../../../framework';
import type { Reply } from '../../../model/comment';
import { CommentTextfield } from '../../../widget/comment/comment_textfield';
import {
  CommentBlock,
  CommentDetailFrame,
  CountRow,
  DeleteReplyAction,
  ReplyRow,
  isOwnReply,
  replyHint,
} from '../../square/post/comment/shared/detail_view';
import { ArticleCommentInfoAction, ArticleCommentInfoActionCreator as A } from './action';
import type { ArticleCommentInfoState } from './state';

/** "删除" on the signed-in user's own reply; nothing on anyone else's. */
function _buildReplyAction(state: ArticleCommentInfoState, dispatch: Dispatch, _context: unknown, reply: Reply) {
  if (!isOwnReply(state, reply)) return null;
  return <DeleteReplyAction boxed={false} onDelete={() => dispatch(A.onDelete(reply))} />;
}

function _buildCount(state: ArticleCommentInfoState) {
  return state.commentInfo ? <CountRow comment={state.commentInfo} /> : null;
}

function _buildCommentInfo(state: ArticleCommentInfoState, dispatch: Dispatch) {
  const comment = state.commentInfo!;
  return (
    <>
      <CommentBlock comment={comment} onTheme />
      {_buildCount(state)}
      {comment.replies.map((reply, i) => (
        <ReplyRow
          key={reply.id ?? `i${i}`}
          reply={reply}
          onPage={false}
          action={_buildReplyAction(state, dispatch, undefined, reply)}
        />
      ))}
    </>
  );
}

export function buildView(state: ArticleCommentInfoState, dispatch: Dispatch) {
  const hint = replyHint(state.commentInfo?.user);
  return (
    <CommentDetailFrame
      state={state}
      testId="article-comment-info"
      onRefresh={() => dispatch({ type: ArticleCommentInfoAction.onRefresh })}
      barOnPage={false}
      bar={
        <CommentTextfield
          controller={state.textController}
          editable={state.editable}
          focusNode={state.focusNode}
          loading={state.sendLoading}
          onTap={() => dispatch({ type: ArticleCommentInfoAction.onReply })}
          onSend={() => dispatch({ type: ArticleCommentInfoAction.onSubmit })}
          placeholder={hint}
          hintText={hint}
          photoVisible={false}
        />
      }
    >
      {state.commentInfo && _buildCommentInfo(state, dispatch)}
    </CommentDetailFrame>
  );
}
