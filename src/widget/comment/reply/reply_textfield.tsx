// The reply bar of the reply page: a one-line field addressed to the comment's author and a
// "回复" button. The bar owns its text controller and focus node and hands both to `onSend`.
import { useReducer, useLayoutEffect, useState } from 'react';
import type { Comment } from '@/model/comment';
import { FocusNode, TextEditingController } from '@/widget/text_field';
import styles from '../comment.module.css';

export interface ReplyTextfieldProps {
  onSend: (controller: TextEditingController, focusNode: FocusNode) => void;
  comment: Comment;
  /** True while the page sends the reply: the button is busy and takes no second tap. */
  busy?: boolean;
}

export function ReplyTextfield({ onSend, comment, busy = false }: ReplyTextfieldProps) {
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => controller.addListener(redraw), [controller]);
  const hint = `回复${comment.user?.username ?? ''}:`;
  return (
    <div className={styles.replyBar} data-testid="reply-bar">
      <input
        ref={focusNode.attach}
        className={styles.replyInput}
        type="text"
        placeholder={hint}
        value={controller.text}
        onChange={(e) => {
          controller.text = e.target.value;
        }}
      />
      <button
        type="button"
        className={styles.replyButton}
        disabled={busy}
        aria-busy={busy || undefined}
        onClick={() => {
          if (!busy) onSend(controller, focusNode);
        }}
      >
        回复
      </button>
    </div>
  );
}
