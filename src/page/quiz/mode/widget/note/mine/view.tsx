// "我的笔记": the editor for a new note above the signed-in user's notes on the question, each
// with a link to the note editor.
import { useSyncExternalStore, type ReactNode } from 'react';
import type { Dispatch } from '@/framework';
import type { Comment } from '@/model/comment';
import { CommentItem } from '@/widget/comment';
import type { FocusNode, TextEditingController } from '@/widget/text_field';
import { Spinner } from '@/widget/hud';
import { MineNoteActionCreator as A } from './action';
import { NOTE_MAX_LENGTH, type MineNoteState } from './state';
import styles from '../note.module.css';
import { DeleteLine, EditLine, SendLine } from '@/widget/icon';

/**
 * The text lives in the controller instead of in a reducer field, so a keystroke redraws this
 * component through its subscription and needs no dispatch.
 */
function NoteField({ controller, focusNode }: { controller: TextEditingController; focusNode: FocusNode }) {
  // React calls the first function once mounted and expects an unsubscribe function back, so
  // addListener has to return one. The snapshot is a plain string, which compares equal until the
  // text really changes.
  const text = useSyncExternalStore(
    (fn) => controller.addListener(fn),
    () => controller.text,
  );
  return (
    <textarea
      ref={focusNode.attach}
      className={styles.field}
      value={text}
      rows={4}
      maxLength={NOTE_MAX_LENGTH}
      placeholder="写下你的笔记吧~"
      aria-label="笔记内容"
      data-testid="note-field"
      onChange={(e) => {
        // maxLength limits only what the user types or pastes; a value set by script gets past it,
        // so the cut is repeated here.
        controller.text = e.target.value.slice(0, NOTE_MAX_LENGTH);
      }}
    />
  );
}

/**
 * Drawn as a span with no click handler, so a tap during the save dispatches nothing.
 */
function _buildLoadingBtn(): ReactNode {
  return (
    <span className={`${styles.barButton} ${styles.saving}`} role="status" data-testid="note-saving">
      <span className={styles.smallSpinner}>
        <Spinner style={{ '--size': '14px', '--color': 'currentColor' }} />
      </span>
      正在保存
    </span>
  );
}

/**
 * Clearing acts on the controller directly and the field follows through its own subscription.
 * Only the post button depends on loading; the clear button stays usable during a save.
 */
function _buildTextEditor(state: MineNoteState, dispatch: Dispatch): ReactNode {
  return (
    <div className={styles.editor}>
      <NoteField controller={state.textController} focusNode={state.focusNode} />
      <div className={styles.actionBar}>
        <button type="button" className={styles.barButton} onClick={() => state.textController.clear()}>
          <DeleteLine size={16} />
          清空内容
        </button>
        {state.loading ? (
          _buildLoadingBtn()
        ) : (
          <button type="button" className={`${styles.barButton} ${styles.post}`} onClick={() => dispatch(A.onPostComment())}>
            <SendLine size={16} />
            发布笔记
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * Sends the whole note along with the action, so the handler needs no lookup by id.
 */
function _buildRightView(note: Comment, dispatch: Dispatch): ReactNode {
  return (
    <button type="button" className={styles.edit} onClick={() => dispatch(A.onEdit(note))}>
      <EditLine size={14} />
      编辑
    </button>
  );
}

function _buildMyCommentList(state: MineNoteState, dispatch: Dispatch): ReactNode {
  // The failure mark wins over the list: notes already held are not drawn until a new list resets
  // it. The editor above is unaffected.
  if (state.loadFailed) {
    return (
      <div className={styles.status}>
        <button type="button" className={styles.retry} onClick={() => dispatch(A.onLoad())}>
          加载失败，点击重试
        </button>
      </div>
    );
  }
  // An empty list draws just the empty container. A note without an id takes its position as key,
  // such as "i0" for the first, which cannot collide with a numeric id.
  return (
    <div className={styles.list} data-testid="my-notes">
      {state.commentList.map((note, i) => (
        <div key={note.id ?? `i${i}`} className={styles.item} data-testid="my-note" data-note-id={note.id}>
          <CommentItem comment={note} showStars={false} shrink action={_buildRightView(note, dispatch)} />
        </div>
      ))}
    </div>
  );
}

export function buildView(state: MineNoteState, dispatch: Dispatch): ReactNode {
  return (
    <div className={styles.mine} data-testid="mine-note-page">
      {_buildTextEditor(state, dispatch)}
      {_buildMyCommentList(state, dispatch)}
    </div>
  );
}
