// The audio course page's screen: the app bar with "发布", then the cover, name, description and
// price rows, under the loading cover while the cover uploads or the course is saved.
import { useLayoutEffect, useReducer, type ReactNode } from 'react';
import type { Dispatch } from '@/framework';
import { pictureAddress } from '@/model/picture';
import type { TextEditingController } from '@/widget/text_field';
import { CustomAppBar } from '@/widget/custom';
import { LoadingDialog } from '@/widget/hud';
import { ReleseCourseActionCreator as A } from './action';
import type { ReleaseCourseState } from './state';
import styles from './course.module.css';
import { Plus } from '@/widget/icon';

/**
 * What the price field takes while it is typed: yuan without a leading zero and at most two
 * decimals ("99", "99.", "99.9", "99.90"), the amounts the server accepts on the way to them.
 */
const PRICE_DRAFT = /^(?:(?:0|[1-9]\d{0,8})(?:\.\d{0,2})?)?$/;

/**
 * The empty text passes, so the field can be cleared. "0" and "0.5" pass; "05" fails because
 * nothing but a point may follow a leading zero, and ".5" fails because a digit must come first.
 * The whole part holds at most nine digits, so 999999999 is the largest.
 */
export function isPriceDraft(text: string): boolean {
  return PRICE_DRAFT.test(text);
}

/** A field bound to its controller, redrawn on every change of it; `accepts` keeps out other edits. */
function ControlledField(props: {
  controller: TextEditingController;
  label: string;
  placeholder: string;
  multiline?: boolean;
  inputMode?: 'decimal' | 'text';
  /**
   * When left out, every edit is taken.
   */
  accepts?: (text: string) => boolean;
  testId: string;
}) {
  const { controller, accepts } = props;
  // A refused edit leaves the controller as it was, and since the input's value is bound to the
  // controller, React puts the old text back: typing a 5 after "12.34" in the price field leaves
  // "12.34".
  const change = (text: string) => {
    if (!accepts || accepts(text)) controller.text = text;
  };
  // The controller changes outside React's state, so a counter forces the render. Its value is not
  // read.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // `addListener` returns the function that unsubscribes, which becomes the effect's cleanup. A
  // layout effect subscribes before the browser paints, so no typed change falls before the
  // listener exists. A different controller drops the old subscription first.
  useLayoutEffect(() => controller.addListener(redraw), [controller]);
  // The hooks stay above this return so that both branches run them in the same order.
  if (props.multiline) {
    return (
      <textarea
        className={styles.area}
        rows={8}
        placeholder={props.placeholder}
        aria-label={props.label}
        value={controller.text}
        onChange={(e) => change(e.target.value)}
        data-testid={props.testId}
      />
    );
  }
  return (
    <input
      className={styles.input}
      type="text"
      inputMode={props.inputMode}
      placeholder={props.placeholder}
      aria-label={props.label}
      value={controller.text}
      onChange={(e) => change(e.target.value)}
      data-testid={props.testId}
    />
  );
}

/**
 * The cover is a button in both cases. `initState` turns an empty stored cover into undefined, so
 * such a course shows the plus sign and not a broken image.
 */
function _buildPickCover(state: ReleaseCourseState, dispatch: Dispatch): ReactNode {
  const cover = state.corver_url;
  return (
    <div className={styles.row}>
      <span className={styles.label}>课程封面</span>
      <button
        type="button"
        className={styles.cover}
        aria-label="选择课程封面"
        onClick={() => dispatch(A.onPickPicture())}
        data-testid="course-cover"
        data-cover={cover}
      >
        {cover === undefined ? (
          <Plus size={32} />
        ) : (
          <img className={styles.coverImage} src={pictureAddress(cover)} alt="课程封面" />
        )}
      </button>
    </div>
  );
}

/**
 * Nothing is dispatched from here: typed text goes into the controller, and whoever listens to the
 * controller learns of it.
 */
function _buildNameTextField(state: ReleaseCourseState): ReactNode {
  return (
    <div className={styles.row}>
      <span className={styles.label}>课程名称</span>
      <ControlledField controller={state.nameController} label="课程名称" placeholder="请填写课程名称" testId="course-name" />
    </div>
  );
}

function _buildDescriptionTextFormField(state: ReleaseCourseState): ReactNode {
  return (
    <div className={`${styles.row} ${styles.top}`}>
      <span className={styles.label}>课程简介</span>
      <ControlledField
        controller={state.descriptionController}
        label="课程简介"
        placeholder="请填写课程简介"
        multiline
        testId="course-description"
      />
    </div>
  );
}

/**
 * `accepts` judges edits made in the field; the price that `initState` puts into the controller
 * does not pass through it. `inputMode` merely suggests an on-screen keyboard and restricts
 * nothing.
 */
function _buildPriceTextFormField(state: ReleaseCourseState): ReactNode {
  return (
    <div className={styles.row}>
      <span className={styles.label}>课程价格</span>
      <ControlledField
        controller={state.priceController}
        label="课程价格"
        placeholder="请填写课程价格"
        inputMode="decimal"
        accepts={isPriceDraft}
        testId="course-price"
      />
    </div>
  );
}

/**
 * Adds the percentage while an upload reports progress: 0.426 gives the text followed by "43%".
 * The comparison is with undefined, not with falsiness, so a progress of 0 still shows "0%".
 */
function loadingText(state: ReleaseCourseState): string | undefined {
  if (state.uploadProgress === undefined || state.loadingText === undefined) return state.loadingText;
  return `${state.loadingText} ${Math.round(state.uploadProgress * 100)}%`;
}

/**
 * Only the form rows are the child of `LoadingDialog`; the app bar with its button stays outside
 * it. For a new course `state.id` is undefined, and React then leaves out the `data-course-id`
 * attribute.
 */
export function buildView(state: ReleaseCourseState, dispatch: Dispatch): ReactNode {
  return (
    <div className={styles.page} data-testid="release-course-page" data-course-id={state.id}>
      <CustomAppBar
        title="创建课程(音频)"
        elevation={1}
        actions={[
          <button key="publish" type="button" className={styles.publish} onClick={() => dispatch(A.onSave())}>
            发布
          </button>,
        ]}
      />
      <div className={styles.body}>
        <LoadingDialog
          loading={state.loading}
          text={loadingText(state)}
          child={
            <div className={styles.scroll}>
              {_buildPickCover(state, dispatch)}
              {_buildNameTextField(state)}
              {_buildDescriptionTextFormField(state)}
              {_buildPriceTextFormField(state)}
            </div>
          }
        />
      </div>
    </div>
  );
}
