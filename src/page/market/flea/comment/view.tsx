// "回复详情": the comment, the count line "评论 N" and the replies under a pull-down, with the reply
// bar over the end of the list. One's own replies carry "删除"; a tap on a reply answers it.
import type { Dispatch } from '@/framework';
import {
  CommentTextfield,
  CommentBlock,
  CommentDetailFrame,
  CountRow,
  DeleteReplyAction,
  ReplyRow,
  replyHint,
} from '@/widget/comment';
import { FleaGoodsCommentInfoActionCreator as A } from './action';
import { isOwnReply, type FleaGoodsCommentInfoState } from './state';

function _buildReplies(state: FleaGoodsCommentInfoState, dispatch: Dispatch) {
  const comment = state.commentInfo!;
  return (
    <>
      <CommentBlock comment={comment} onTheme={false} />
      <CountRow comment={comment} />
      {comment.replies.map((reply, i) => (
        <ReplyRow
          key={reply.id ?? `i${i}`}
          reply={reply}
          onPage
          action={
            isOwnReply(state, reply) ? <DeleteReplyAction boxed={false} onDelete={() => dispatch(A.onDelete(reply))} /> : null
          }
          onTap={() => dispatch(A.onReplyItem(reply))}
        />
      ))}
    </>
  );
}

export function buildView(state: FleaGoodsCommentInfoState, dispatch: Dispatch) {
  const author = state.commentInfo?.user;
  const answered = state.replyComment?.user ?? author;
  return (
    <CommentDetailFrame
      state={state}
      testId="flea-comment-info-page"
      onRefresh={() => dispatch(A.onRefresh())}
      onListTap={() => dispatch(A.onReset())}
      barOnPage
      bar={
        <CommentTextfield
          controller={state.messageEditingController}
          editable={state.editable}
          focusNode={state.messageFocusNode}
          loading={state.sendLoading}
          onTap={() => dispatch(A.onReplyInput())}
          onSend={() => dispatch(A.onSubmit())}
          // Back closes the bar as a tap on the list does: what was typed stays.
          onClose={() => dispatch(A.onReset())}
          placeholder={replyHint(author)}
          hintText={replyHint(answered)}
          photoVisible={false}
        />
      }
    >
      {state.commentInfo && _buildReplies(state, dispatch)}
    </CommentDetailFrame>
  );
}
