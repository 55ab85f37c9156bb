// "评论": the stars, the text, the picture row and the picture icon of the bottom bar; the upload
// overlay covers the body while a picture uploads.
import { useLayoutEffect, useReducer, type ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import type { Dispatch } from '@/framework';
import { PictureIcon, StarIcon } from '@/widget/comment/icons';
import type { TextEditingController } from '@/widget/comment/text_controller';
import { CustomAppBar } from '@/widget/custom/custom_bar';
import { HorizontalGallery } from '@/widget/gallery/horizontal_gallery';
import { LoadingDialog } from '@/widget/hud/view_loading';
import { CommentActionCreator as A } from './action';
import type { CommentState } from './state';
import styles from './comment.module.css';

export const UPLOADING_TEXT = '正在上传，请稍候';

function MessageField({ controller }: { controller: TextEditingController }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => controller.addListener(redraw), [controller]);
  return (
    <textarea
      className={styles.field}
      placeholder="请输入你的评价"
      aria-label="评价内容"
      rows={8}
      value={controller.text}
      onChange={(e) => (controller.text = e.target.value)}
      data-testid="purchase-comment-field"
    />
  );
}

function _buildStarList(state: CommentState, dispatch: Dispatch): ReactNode {
  const lit = state.starList.filter((on) => on).length;
  return (
    <div className={styles.stars} data-testid="purchase-comment-stars" data-point={lit}>
      <span className={styles.label}>请评价:</span>
      {state.starList.map((on, i) => (
        <button
          key={i}
          type="button"
          className={styles.star}
          aria-label={`${i + 1}星`}
          aria-pressed={on}
          onClick={() => dispatch(A.onTapStar(i))}
        >
          <StarIcon filled={on} size={26} />
        </button>
      ))}
    </div>
  );
}

function _buildBottom(dispatch: Dispatch): ReactNode {
  return (
    <div className={styles.bar}>
      <button type="button" className={styles.pick} aria-label="选择图片" onClick={() => dispatch(A.onPickPicture())}>
        <PictureIcon color="#FDD82C" size={26} />
      </button>
    </div>
  );
}

function _buildLoadingBtn(): ReactNode {
  return (
    <span key="sending" className={styles.sending} aria-busy="true" data-testid="purchase-comment-sending">
      <SpinLoading style={{ '--color': '#FDD82C', '--size': '15px' }} />
      提交中
    </span>
  );
}

function uploadIndicator(state: CommentState): ReactNode {
  return (
    <div className={styles.progress}>
      <SpinLoading style={{ '--color': '#FDD82C', '--size': '32px' }} />
      {state.uploadProgress > 0 ? <span>{`${Math.round(state.uploadProgress * 100)}%`}</span> : null}
    </div>
  );
}

export function buildView(state: CommentState, dispatch: Dispatch): ReactNode {
  const action = state.sumbitLoading ? (
    _buildLoadingBtn()
  ) : (
    <button key="submit" type="button" className={styles.submit} onClick={() => dispatch(A.onSumbit())}>
      提交
    </button>
  );
  return (
    <div className={styles.page} data-testid="purchase-comment-page" data-kind={state.type} data-id={state.bookId}>
      <CustomAppBar title="评论" centerTitle actions={[action]} />
      <div className={styles.body}>
        <LoadingDialog
          loading={state.uploadLoading}
          text={UPLOADING_TEXT}
          indicator={uploadIndicator(state)}
          child={
            <div className={styles.box}>
              <div className={styles.list}>
                {_buildStarList(state, dispatch)}
                <div className={styles.panel}>
                  <MessageField controller={state.messageController} />
                </div>
                <div className={styles.gallery}>
                  <HorizontalGallery
                    pictures={state.images}
                    label="图片选择"
                    maximum={state.maxCount}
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
