// The publisher's course page: the app bar with "发布" while the course is only saved, the cover,
// name, price, description and lessons under a pull-down, the microphone button that records a
// lesson and the bottom bar "编辑课程".
import { Fragment, type ReactNode } from 'react';
import type { Dispatch, ViewContext } from '@/framework';
import { CourseStatus, type Lesson } from '@/model/course';
import { CustomAppBar, CustomNetworkImage } from '@/widget/custom';
import { PageErrorView, ProgressDialog } from '@/widget/hud';
import { SmartRefresher, customRefreshHeader } from '@/widget/refresh';
import { CourseDescription } from '../description';
import { CourseInfoActionCreator as A } from './action';
import type { CourseInfoState } from './state';
import styles from './info.module.css';
import { Mic } from '@/widget/icon';

type Ctx = ViewContext<CourseInfoState, unknown>;

function _buildTitle(text: string): ReactNode {
  return <div className={styles.sectionTitle}>{text}</div>;
}

/**
 * The cover box is drawn even when the course has no cover; a missing or empty url leaves out only
 * the picture, so the image widget never gets an empty url.
 */
function _buildCourseHead(state: CourseInfoState): ReactNode {
  const cover = state.course.coverUrl;
  return (
    <div className={styles.cover}>
      {cover ? <CustomNetworkImage url={cover} width={null} height={218} fit="fill" className={styles.coverPicture} /> : null}
    </div>
  );
}

/** The head block: cover, name and price, the description, and the title of the lessons. */
function _buildHead(state: CourseInfoState): ReactNode {
  // A course without a name shows an empty line, and one without a price shows a bare "¥".
  const { course } = state;
  return (
    <div className={styles.head}>
      {_buildCourseHead(state)}
      <div className={styles.baseInfo}>
        <div className={styles.name} data-testid="publisher-course-name">
          {course.name ?? ''}
        </div>
        <div className={styles.price}>{`¥${course.price ?? ''}`}</div>
      </div>
      {_buildTitle('课程简介')}
      <CourseDescription course={course} className={styles.description} />
      {_buildTitle('课时列表')}
    </div>
  );
}

/**
 * The tap sends the lesson's position, not its id, so the index must stay the one in
 * state.course.lessons. The key falls back to that index only when the id is null or undefined.
 */
function _buildLessonItem(lesson: Lesson, index: number, dispatch: Dispatch): ReactNode {
  return (
    <Fragment key={lesson.id ?? `lesson-${index}`}>
      <button type="button" className={styles.lesson} data-testid="publisher-lesson" onClick={() => dispatch(A.onPlay(index))}>
        {lesson.name ?? ''}
      </button>
      <div className={styles.divider} />
    </Fragment>
  );
}

/**
 * loadFailed counts only while isLoading is true. Once an answer has cleared isLoading, a failed
 * pull-down leaves the course on screen instead of replacing it with the error view.
 */
function _buildViews(state: CourseInfoState, dispatch: Dispatch, ctx: Ctx): ReactNode {
  if (state.isLoading) {
    if (state.loadFailed) return <PageErrorView onRetry={() => dispatch(A.refresh())} />;
    return <ProgressDialog />;
  }
  const lessons = state.course.lessons ?? [];
  // The pull-down waits for the refresh effect through ctx.run, where a plain dispatch would not
  // give its result. Only an exact false is shown as failed; an effect that ends with undefined
  // counts as a normal end.
  return (
    <SmartRefresher
      className={styles.list}
      header={customRefreshHeader()}
      onRefresh={() => ctx.run<boolean>(A.refresh()).then((arrived) => (arrived === false ? 'failed' : undefined))}
      testId="publisher-course-list"
    >
      {_buildHead(state)}
      {lessons.map((lesson, i) => _buildLessonItem(lesson, i, dispatch))}
    </SmartRefresher>
  );
}

export function buildView(state: CourseInfoState, dispatch: Dispatch, ctx: Ctx): ReactNode {
  // Read from the course itself, not from isLoading: the course handed over by the list can
  // already show "发布" before the first answer.
  const saved = state.course.status === CourseStatus.saved;
  // The button is disabled while publishing is true, so a second tap cannot submit the course
  // again.
  const actions = saved
    ? [
        <button
          key="publish"
          type="button"
          className={styles.publish}
          disabled={state.publishing}
          aria-busy={state.publishing}
          onClick={() => dispatch(A.onPublicCourse())}
        >
          发布
        </button>,
      ]
    : [];
  // Only the body changes between loading, error and content. The app bar, the microphone button
  // and the edit button stay usable in all three.
  return (
    <div className={styles.page} data-testid="publisher-course-page">
      <CustomAppBar title="课程详情" actions={actions} />
      <div className={styles.body}>{_buildViews(state, dispatch, ctx)}</div>
      <button type="button" className={styles.fab} aria-label="录制课时" onClick={() => dispatch(A.onAddLesson())}>
        <Mic size={26} />
      </button>
      <div className={styles.bottomBar}>
        <button type="button" className={styles.edit} onClick={() => dispatch(A.onEdit())}>
          编辑课程
        </button>
      </div>
    </div>
  );
}
