// The course detail page's view: the app bar with its share action, the loading placeholder (or
// the failed first load with a retry), the content, and the bottom bar over it.
import type { ReactNode } from 'react';
import type { Dispatch, ViewContext } from '@/framework';
import { CustomAppBar } from '@/widget/custom';
import { PageErrorView, ProgressDialog } from '@/widget/hud';
import { AppBarShareButton } from '@/page/shared/share_button';
import { CourseInfoActionCreator as A } from './action';
import { buildBottomBtns } from './bottom_view';
import { buildCourseContent } from './index_view';
import { shareCourse } from './shared';
import type { CourseInfoState } from './state';
import styles from './info.module.css';

/**
 * Missing lessons, not a missing course, mean that nothing has loaded yet: a course carrying only
 * its id and name still gets the placeholder or the error, while an empty lessons array already
 * counts as loaded.
 */
function _buildViews(state: CourseInfoState, dispatch: Dispatch, ctx: ViewContext<CourseInfoState, number>): ReactNode {
  if (state.course.lessons === undefined) {
    // The error is looked at only while lessons are missing, so an error recorded once the lessons
    // are in state leaves the content on screen.
    if (state.loadError === undefined) return <ProgressDialog />;
    return <PageErrorView message={state.loadError} onRetry={() => dispatch(A.onRefresh())} />;
  }
  return buildCourseContent(state, dispatch, ctx);
}

/**
 * Shares its loaded test with _buildViews, so the share button and the bottom bar become available
 * in the same render as the content. Change both tests together, or the bar could sit over the
 * placeholder.
 */
export function buildView(state: CourseInfoState, dispatch: Dispatch, ctx: ViewContext<CourseInfoState, number>): ReactNode {
  const loaded = state.course.lessons !== undefined;
  return (
    <div
      className={styles.page}
      data-testid="course-info-page"
      data-course-id={state.course.id}
      data-loaded={loaded}
      data-pay={state.course.isPay}
    >
      <CustomAppBar
        title="课程详情"
        actions={[
          <AppBarShareButton key="share" className={styles.share} disabled={!loaded} onShare={() => shareCourse(state.course)} />,
        ]}
      />
      <div className={styles.body}>
        {_buildViews(state, dispatch, ctx)}
        {loaded ? <div className={styles.bottom}>{buildBottomBtns(state, dispatch)}</div> : null}
      </div>
    </div>
  );
}
