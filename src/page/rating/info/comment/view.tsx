// The editor "评价": "买过" or "想买", the stars, the text, the picture row, and the picture icon of
// the bottom bar; the upload overlay covers the body while a picture uploads.
import { useLayoutEffect, useReducer, type ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import type { Dispatch } from '@/framework';
import { PictureIcon, StarIcon } from '@/widget/comment/icons';
import type { TextEditingController } from '@/widget/comment/text_controller';
import { CustomAppBar } from '@/widget/custom/custom_bar';
import { HorizontalGallery } from '@/widget/gallery/horizontal_gallery';
import { LoadingDialog } from '@/widget/hud/view_loading';
import { CommentActionCreator as A } from './action';
import { BUY_STATUSES, type RatingCommentState } from './state';
import styles from './comment.module.css';

export const UPLOADING_TEXT = '正在上传，请稍候';

function _buildBuyStatus(state: RatingCommentState, dispatch: Dispatch): ReactNode {
  return (
    <div className={styles.buyStatus} role="radiogroup" aria-label="购买情况">
      {BUY_STATUSES.map((label) => (
        <button
          key={label}
          type="button"
          role="radio"
          aria-checked={state.buyStatus === label}
          className={`${styles.buy} ${state.buyStatus === label ? styles.buyOn : ''}`}
          onClick={() => dispatch(A.setBuyStatus(label))}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** The text field bound to the page's controller, growing to four lines and scrolling beyond. */
function MessageField({ controller }: { controller: TextEditingController }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => controller.addListener(redraw), [controller]);
  return (
    <textarea
      className={styles.field}
      placeholder="请输入你的评价"
      aria-label="评价内容"
      rows={Math.min(4, Math.max(2, controller.text.split('\n').length))}
      value={controller.text}
      onChange={(e) => (controller.text = e.target.value)}
      data-testid="rating-comment-field"
    />
  );
}

function _buildStarList(state: RatingCommentState, dispatch: Dispatch): ReactNode {
  return (
    <div className={styles.panel}>
      <div className={styles.stars} data-testid="rating-comment-stars" data-point={state.point}>
        {Array.from({ length: state.starCount }, (_, k) => (
          <button
            key={k}
            type="button"
            className={styles.star}
            aria-label={`${k + 1}星`}
            aria-pressed={k < state.point}
            onClick={() => dispatch(A.onTapStar(k + 1))}
          >
            <StarIcon filled={k < state.point} size={30} />
          </button>
        ))}
      </div>
      <MessageField controller={state.messageController} />
    </div>
  );
}

function _buildBottom(dispatch: Dispatch): ReactNode {
  return (
    <div className={styles.bar}>
      <button type="button" className={styles.pick} aria-label="选择图片" onClick={() => dispatch(A.onPickPicture())}>
        <PictureIcon color="var(--zd-text-secondary)" size={26} />
      </button>
    </div>
  );
}

function uploadIndicator(state: RatingCommentState): ReactNode {
  return (
    <div className={styles.progress}>
      <SpinLoading style={{ '--color': '#FFEB3B', '--size': '32px' }} />
      {state.uploadProgress > 0 ? (
        <span data-testid="upload-progress">{`${Math.round(state.uploadProgress * 100)}%`}</span>
      ) : null}
    </div>
  );
}

export function buildView(state: RatingCommentState, dispatch: Dispatch): ReactNode {
  const submit = (
    <button
      key="submit"
      type="button"
      className={styles.submit}
      disabled={state.sending}
      aria-busy={state.sending}
      onClick={() => dispatch(A.onSumbit())}
    >
      提交
    </button>
  );
  return (
    <div className={styles.page} data-testid="rating-comment-page">
      <CustomAppBar title="评价" centerTitle actions={[submit]} />
      <div className={styles.body}>
        <LoadingDialog
          loading={state.isUploading}
          text={UPLOADING_TEXT}
          indicator={uploadIndicator(state)}
          child={
            <div className={styles.box}>
              <div className={styles.list}>
                {_buildBuyStatus(state, dispatch)}
                {_buildStarList(state, dispatch)}
                <div className={styles.gallery}>
                  <HorizontalGallery
                    pictures={state.images}
                    label="图片选择"
                    maximum={9}
                    onAdd={() => dispatch(A.onPickPicture())}
                  />
                </div>
              </div>
              {_buildBottom(dispatch)}
            </div>
          }
        />
      </div>
    </div>
  );
}
