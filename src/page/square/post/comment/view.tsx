import type { Dispatch } from '../../../../framework';
import type { Reply } from '../../../../model/comment';
import { CommentTextfield } from '../../../../widget/comment/comment_textfield';
import { PostCommentInfoAction, PostCommentInfoActionCreator as A } from './action';
import {
  CommentBlock,
  CommentDetailFrame,
  CountRow,
  DeleteReplyAction,
  ReplyRow,
  isOwnReply,
  replyHint,
} from './shared/detail_view';
import type { PostCommentInfoState } from './state';

/** "删除" on the signed-in user's own reply; nothing on anyone else's. */
function _buildReplyAction(state: PostCommentInfoState, dispatch: Dispatch, _context: unknown, reply: Reply) {
  if (!isOwnReply(state, reply)) return null;
  return <DeleteReplyAction boxed onDelete={() => dispatch(A.onDelete(reply))} />;
}

function _buildCount(state: PostCommentInfoState) {
  return state.commentInfo ? <CountRow comment={state.commentInfo} /> : null;
}

function _buildCommentInfo(state: PostCommentInfoState, dispatch: Dispatch) {
  const comment = state.commentInfo!;
  return (
    <>
      <CommentBlock comment={comment} onTheme={false} />
      {_buildCount(state)}
      {comment.replies.map((reply, i) => (
        <ReplyRow
          key={reply.id ?? `i${i}`}
          reply={reply}
          onPage
          action={_buildReplyAction(state, dispatch, undefined, reply)}
          onTap={() => dispatch(A.onReplyItem(reply))}
        />
      ))}
    </>
  );
}

export function buildView(state: PostCommentInfoState, dispatch: Dispatch) {
  const author = state.commentInfo?.user;
  const answered = state.replyComment?.user ?? author;
  return (
    <CommentDetailFrame
      state={state}
      testId="post-comment-info"
      onRefresh={() => dispatch({ type: PostCommentInfoAction.onRefresh })}
      onListTap={() => dispatch({ type: PostCommentInfoAction.onReset })}
      barOnPage
      bar={
        <CommentTextfield
          controller={state.textController}
          editable={state.editable}
          focusNode={state.focusNode}
          loading={state.sendLoading}
          onTap={() => dispatch({ type: PostCommentInfoAction.onReplyInput })}
          onSend={() => dispatch({ type: PostCommentInfoAction.onSubmit })}
          placeholder={replyHint(author)}
          hintText={replyHint(answered)}
          photoVisible={false}
        />
      }
    >
      {state.commentInfo && _buildCommentInfo(state, dispatch)}
    </CommentDetailFrame>
  );
}
