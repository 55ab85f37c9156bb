// The pieces of a review editor with pictures: a star of the rating, the text field, and the body
// under the upload cover: the page's fields, the picture row, and the bottom bar with the picture
// icon. Both the row's add cell and the icon pick a picture.
import { useLayoutEffect, useReducer, type ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import { Image } from '@/widget/icon';
import { ScoreStar } from '@/widget/comment';
import type { TextEditingController } from '@/widget/text_field';
import { HorizontalGallery } from '@/widget/gallery';
import { LoadingDialog } from '@/widget/hud';
import styles from './comment_editor.module.css';

const UPLOADING_TEXT = '正在上传，请稍候';

/** The `n`th star (from 1) of the rating, lit or not. */
export function RatingStar({ n, lit, size, onTap }: { n: number; lit: boolean; size: number; onTap(): void }) {
  return (
    <button type="button" className={styles.star} aria-label={`${n}星`} aria-pressed={lit} onClick={onTap}>
      <ScoreStar filled={lit} size={size} />
    </button>
  );
}

/** The number of rows the field shows for `text`: one a line, from `minRows` up to `maxRows`. */
export function fieldRows(text: string, minRows: number, maxRows: number): number {
  return Math.min(maxRows, Math.max(minRows, text.split('\n').length));
}

export interface CommentFieldProps {
  controller: TextEditingController;
  /** The page's class (padding, type, height). */
  className: string;
  minRows: number;
  /** The most rows the field grows to; without it the field keeps `minRows`. */
  maxRows?: number;
  testId: string;
}

/** The review's text field bound to the page's controller. */
export function CommentField({ controller, className, minRows, maxRows = minRows, testId }: CommentFieldProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => controller.addListener(redraw), [controller]);
  return (
    <textarea
      className={`${styles.field} ${className}`}
      placeholder="请输入你的评价"
      aria-label="评价内容"
      rows={fieldRows(controller.text, minRows, maxRows)}
      value={controller.text}
      onChange={(e) => (controller.text = e.target.value)}
      data-testid={testId}
    />
  );
}

export interface CommentEditorBodyProps {
  /** The page's fields above the picture row. */
  children: ReactNode;
  /** The chosen pictures, the page's own list (the row removes from it in place). */
  pictures: string[];
  /** The most pictures the row takes. */
  maximum: number;
  onPickPicture(): void;
  uploading: boolean;
  /** The share of the upload sent, from 0 to 1. */
  uploadProgress: number;
  /** The colour of the upload's spinner. */
  spinnerColor: string;
  /** The test id of the upload's percentage, where the page gives it one. */
  progressTestId?: string;
  /** The colour of the bottom bar's picture icon. */
  pickColor: string;
  /** The page's class on the bottom bar (its height). */
  barClassName: string;
}

export function CommentEditorBody(props: CommentEditorBodyProps): ReactNode {
  const { children, pictures, maximum, onPickPicture, uploading, uploadProgress } = props;
  const indicator = (
    <div className={styles.progress}>
      <SpinLoading style={{ '--color': props.spinnerColor, '--size': '32px' }} />
      {uploadProgress > 0 ? <span data-testid={props.progressTestId}>{`${Math.round(uploadProgress * 100)}%`}</span> : null}
    </div>
  );
  return (
    <div className={styles.body}>
      <LoadingDialog
        loading={uploading}
        text={UPLOADING_TEXT}
        indicator={indicator}
        child={
          <div className={styles.box}>
            <div className={styles.list}>
              {children}
              <div className={styles.gallery}>
                <HorizontalGallery pictures={pictures} label="图片选择" maximum={maximum} onAdd={onPickPicture} />
              </div>
            </div>
            <div className={`${styles.bar} ${props.barClassName}`}>
              <button type="button" className={styles.pick} aria-label="选择图片" onClick={onPickPicture}>
                <Image size={26} fill={props.pickColor} />
              </button>
            </div>
          </div>
        }
      />
    </div>
  );
}
