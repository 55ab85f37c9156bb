// The comment bar of the detail pages: a placeholder pill at rest, a text field with an optional
// photo button and a send button (or a spinner while the page sends) once the page edits. With
// `onClose`, back closes the open bar before it closes the page; the text stays with the page's
// controller, so the bar opens again with it.
import { useLayoutEffect, useReducer, useRef, type ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import { useBackCloses } from '@/framework';
import { Image, Send } from '@/widget/icon';
import type { FocusNode, TextEditingController } from '@/widget/text_field';
import styles from './comment.module.css';

export interface CommentTextfieldProps {
  controller: TextEditingController;
  editable: boolean;
  focusNode: FocusNode;
  hintText: string;
  /** True while the page sends: a spinner replaces the send button. */
  loading: boolean;
  onSend: () => void;
  onTap: () => void;
  placeholder: string;
  onPhotoTap?: () => void;
  photoVisible?: boolean;
  rightView?: ReactNode;
  /** Closes the open bar (the page sets it not editable); back calls it while the bar is open. */
  onClose?: () => void;
}

const ACCENT = '#FDD82C';
const GREY = '#BDBDBD';
const MAX_LINES = 4;

/** The growing text field: reflects the controller and writes every change back to it. */
function GrowingField({
  controller,
  focusNode,
  hintText,
}: {
  controller: TextEditingController;
  focusNode: FocusNode;
  hintText: string;
}) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<HTMLTextAreaElement | null>(null);
  useLayoutEffect(() => controller.addListener(redraw), [controller]);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.style.height = 'auto';
    const line = parseFloat(getComputedStyle(el).lineHeight) || 20;
    const most = line * MAX_LINES;
    el.style.height = `${Math.min(el.scrollHeight || line, most)}px`;
    el.style.overflowY = el.scrollHeight > most ? 'auto' : 'hidden';
  });
  return (
    <textarea
      ref={(el) => {
        ref.current = el;
        focusNode.attach(el);
      }}
      className={styles.field}
      rows={1}
      autoFocus
      placeholder={hintText}
      value={controller.text}
      onChange={(e) => {
        controller.text = e.target.value;
      }}
    />
  );
}

export function CommentTextfield({
  controller,
  editable,
  focusNode,
  hintText,
  loading,
  onSend,
  onTap,
  placeholder,
  onPhotoTap,
  photoVisible = true,
  rightView,
  onClose,
}: CommentTextfieldProps) {
  useBackCloses(editable && onClose !== undefined, () => onClose?.());
  if (!editable) {
    return (
      <div className={styles.bar} data-testid="comment-bar">
        <div className={styles.pill} role="button" tabIndex={0} onClick={onTap}>
          {placeholder}
        </div>
        {rightView !== undefined && rightView !== null && (
          <>
            <span className={styles.rightGap} />
            <span className={styles.rightView}>{rightView}</span>
          </>
        )}
      </div>
    );
  }
  // The colour is the text's at the time the page builds the bar.
  const hasText = controller.text !== '';
  return (
    <div className={`${styles.bar} ${styles.editing}`} data-testid="comment-bar">
      {photoVisible && (
        <button type="button" className={styles.iconButton} aria-label="图片" onClick={() => onPhotoTap?.()}>
          <Image size={26} fill={ACCENT} />
        </button>
      )}
      <GrowingField controller={controller} focusNode={focusNode} hintText={hintText} />
      {loading ? (
        <span className={styles.spinner} role="progressbar" aria-label="发送中">
          <SpinLoading style={{ '--size': '20px', '--color': ACCENT }} />
        </span>
      ) : (
        <button type="button" className={styles.iconButton} aria-label="发送" data-active={hasText || undefined} onClick={onSend}>
          <Send size={26} fill={hasText ? ACCENT : GREY} />
        </button>
      )}
    </div>
  );
}
