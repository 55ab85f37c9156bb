// The news post page's screen: the app bar with its close mark and "发布" or "更新", the content
// field of at most 1000 characters, the picture row, and the bottom bar with the picture button,
// the topic chip and the characters left. The upload overlay with its progress covers the body
// and the bottom bar while a picture goes out. Leaving (close mark or back) is decided by the
// page's effect, which may ask about the draft first.
import { useLayoutEffect, useReducer, type ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import { useWillPop, type Dispatch } from '@/framework';
import type { Topic } from '@/model/topic';
import type { TextEditingController } from '@/widget/text_field';
import { CustomAppBar, CustomNetworkImage } from '@/widget/custom';
import { HorizontalGallery } from '@/widget/gallery';
import { LoadingDialog } from '@/widget/hud';
import { showModalRoundBottomSheet, type RoundSheetHandle } from '@/widget/sheet';
import { PostActionCreator as A } from './action';
import { MAX_PICTURES } from './effect';
import { MAX_CONTENT_LENGTH, type PostState } from './state';
import styles from './news.module.css';
import { Close, Image } from '@/widget/icon';

export const CONTENT_HINT = '写下你的新鲜事 ～～';
export const UPLOADING_TEXT = '正在上传，请稍候';

/** Back (browser, phone, the app bar) never closes the page by itself: the page decides. */
function CloseGuard({ dispatch }: { dispatch: Dispatch }) {
  // Returning false refuses this pop. The effect later closes the page itself with
  // `navigator.pop`, once any question about the draft is answered.
  useWillPop(() => {
    dispatch(A.onClosePage());
    return false;
  });
  return null;
}

/**
 * The text lives in the controller, not in the page state, so a draft that the effect writes into
 * the controller shows up here too. The reducer's number has no meaning of its own; raising it
 * just forces a new render, without which the controlled field would fall back to its old value.
 */
function ContentField({ controller }: { controller: TextEditingController }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // `addListener` returns the function that removes the listener, which React runs on unmount or
  // when the controller changes.
  useLayoutEffect(() => controller.addListener(redraw), [controller]);
  // `maxLength` restrains only what the user enters in the browser, so the change handler cuts the
  // value as well. 1003 characters become 1000, and the count the effect derives from the length
  // stays at 0 or above.
  return (
    <textarea
      className={styles.content}
      placeholder={CONTENT_HINT}
      aria-label="新鲜事内容"
      enterKeyHint="enter"
      maxLength={MAX_CONTENT_LENGTH}
      value={controller.text}
      onChange={(e) => (controller.text = e.target.value.slice(0, MAX_CONTENT_LENGTH))}
      data-testid="post-content"
    />
  );
}

function _buildContentTextField(state: PostState): ReactNode {
  return <ContentField controller={state.contentEditingController} />;
}

function _buildTile(): ReactNode {
  return <div className={styles.sheetTitle}>选择话题</div>;
}

/**
 * The index is part of the key because titles may be missing or repeated, and the title alone
 * would then not be unique.
 */
function _buildTopicItem(topics: readonly Topic[], index: number, dispatch: Dispatch, sheet: RoundSheetHandle): ReactNode {
  const topic = topics[index];
  return (
    <div className={styles.topicRow} key={`${index}:${topic.title ?? ''}`} data-testid="topic-row">
      <CustomNetworkImage url={topic.coverUrl} width={45} height={45} borderRadius={5} fit="cover" alignment="center" />
      <div className={styles.topicText}>
        <div className={styles.topicTitle}>{topic.title}</div>
        <div className={styles.topicContent}>{topic.content}</div>
      </div>
      <button
        type="button"
        className={styles.topicChoose}
        aria-label={`选择话题${topic.title ?? ''}`}
        onClick={() => {
          // A topic without a title cannot be chosen, since the title is what the post stores; the
          // sheet closes all the same.
          if (topic.title) dispatch(A.onSelectTopic(topic.title));
          sheet.close();
        }}
      >
        选择
      </button>
    </div>
  );
}

function _buildTopicList(topics: readonly Topic[], dispatch: Dispatch, sheet: RoundSheetHandle): ReactNode {
  return <div className={styles.topicList}>{topics.map((_t, i) => _buildTopicItem(topics, i, dispatch, sheet))}</div>;
}

/**
 * Lists the topics as they were at the tap: those that load later appear the next time the sheet
 * is opened, and with none loaded it shows just its title. The choice travels by dispatch, so the
 * sheet's own result is dropped.
 */
function openTopicSheet(topics: readonly Topic[], dispatch: Dispatch): void {
  void showModalRoundBottomSheet((sheet) => (
    <div className={styles.sheet} data-testid="topic-sheet">
      {_buildTile()}
      {_buildTopicList(topics, dispatch, sheet)}
    </div>
  ));
}

/**
 * The chip has two roles. Without a topic, an empty string included, it opens the sheet; with one,
 * a tap removes it. Changing a topic therefore takes a removal first and then a new choice.
 */
function _buildSelectTopic(state: PostState, dispatch: Dispatch): ReactNode {
  const topic = state.post.topic;
  if (!topic) {
    return (
      <button
        type="button"
        className={styles.chip}
        onClick={() => openTopicSheet(state.topics, dispatch)}
        data-testid="topic-chip"
      >
        + 添加话题
      </button>
    );
  }
  return (
    <button
      type="button"
      className={styles.chip}
      aria-label={`取消话题${topic}`}
      onClick={() => dispatch(A.onCancelTopic())}
      data-testid="topic-chip"
    >
      <span className={styles.chipText}>{topic}</span>
      <Close size={12} className={styles.chipClose} />
    </button>
  );
}

/**
 * The picture button sends the same action as the gallery's add button, so the effect's limit and
 * its check for a running upload hold for both. The count is read from the state rather than
 * worked out from the text, because a restored draft can bring its own.
 */
function _buildBottom(state: PostState, dispatch: Dispatch): ReactNode {
  return (
    <div className={styles.bottom} data-testid="post-bottom">
      <button type="button" className={styles.pictureButton} aria-label="添加图片" onClick={() => dispatch(A.onPickPicture())}>
        <Image size={26} />
      </button>
      {_buildSelectTopic(state, dispatch)}
      <span className={styles.count} data-testid="post-count">
        {state.count}
      </span>
    </div>
  );
}

function uploadIndicator(progress: number): ReactNode {
  // Clamped before rounding, so the label stays between 0% and 100%: 0.256 gives 26%, and 1.2
  // gives 100%.
  const percent = Math.round(Math.min(1, Math.max(0, progress)) * 100);
  return (
    <div className={styles.uploading}>
      <SpinLoading style={{ '--color': '#FFEB3B', '--size': '32px' }} />
      <span className={styles.uploadPercent} data-testid="post-upload-progress">{`${percent}%`}</span>
    </div>
  );
}

/**
 * While a submission runs there is no button left to tap; the flag is raised and lowered by the
 * effect's busy call. The keys differ because the result goes into an array and each form should
 * be mounted as an element of its own.
 */
function sendControl(state: PostState, dispatch: Dispatch): ReactNode {
  if (state.sumbitLoading) {
    return (
      <span className={styles.sending} key="sending" role="status" aria-label="正在发送">
        <SpinLoading style={{ '--color': '#FFEB3B', '--size': '20px' }} />
      </span>
    );
  }
  return state.isEditing ? (
    <button type="button" className={styles.send} key="update" onClick={() => dispatch(A.onUpdate())}>
      更新
    </button>
  ) : (
    <button type="button" className={styles.send} key="submit" onClick={() => dispatch(A.onSubmit())}>
      发布
    </button>
  );
}

export function buildView(state: PostState, dispatch: Dispatch): ReactNode {
  // Sends the same action as the back guard, so both ways out lead to the same decision in the
  // effect.
  const close = (
    <button type="button" className={styles.close} aria-label="关闭" onClick={() => dispatch(A.onClosePage())} key="close">
      <Close size={24} />
    </button>
  );
  // The loading overlay wraps the body only. The app bar stays within reach during an upload,
  // which is why the effect itself must refuse to send then.
  return (
    <div className={styles.page} data-testid="post-page" data-editing={state.isEditing ? 'true' : undefined}>
      <CloseGuard dispatch={dispatch} />
      <CustomAppBar
        title="新鲜事"
        leading={close}
        actions={[sendControl(state, dispatch)]}
        backgroundColor="var(--zd-scaffold)"
      />
      <div className={styles.body}>
        <LoadingDialog
          loading={state.uploadloading}
          text={UPLOADING_TEXT}
          indicator={uploadIndicator(state.uploadProgress)}
          child={
            <div className={styles.inner}>
              <div className={styles.scroll}>
                {_buildContentTextField(state)}
                <div className={styles.pictures}>
                  <HorizontalGallery
                    pictures={state.post.coverUrls}
                    label="图片选择"
                    maximum={MAX_PICTURES}
                    onAdd={() => dispatch(A.onPickPicture())}
                  />
                </div>
              </div>
              {_buildBottom(state, dispatch)}
            </div>
          }
        />
      </div>
    </div>
  );
}
