// The list "专业课资料测评": one card per rated material, pulled down to load again.
import { Fragment, type ReactNode } from 'react';
import type { Dispatch } from '@/framework';
import { CustomAppBar } from '@/widget/custom';
import { PageEmptyView, PageErrorView } from '@/widget/hud';
import { ActivityIndicator, SmartRefresher, customRefreshHeader } from '@/widget/refresh';
import { RatingSubjectActionCreator as A } from './action';
import type { RatingSubjectState } from './state';
import { RatingSubjectItem } from './view/item';
import styles from './rating.module.css';

export const EMPTY_TEXT = '暂时还没有测评资料哦～';

/**
 * Picks the body from two fields: an undefined list means nothing has loaded yet, so
 * `firstLoadFailed` decides between the retry page and the spinner, while an empty array is a
 * loaded answer without materials. Once a list is held, `firstLoadFailed` is no longer looked at,
 * so the cards stay.
 */
function _buildRatingSubjectList(state: RatingSubjectState, dispatch: Dispatch): ReactNode {
  const subjects = state.ratingSubjects;
  if (subjects === undefined) {
    if (state.firstLoadFailed) return <PageErrorView onRetry={() => dispatch(A.onRefresh())} />;
    return (
      <div className={styles.firstLoad}>
        <ActivityIndicator radius={12} />
      </div>
    );
  }
  if (subjects.length === 0) return <PageEmptyView message={EMPTY_TEXT} />;
  // A falsy id falls back to the position, so an id of 0 in third place gets the key "i2"; the "i"
  // keeps it apart from a numeric id.
  return subjects.map((subject, i) => (
    <Fragment key={subject.id || `i${i}`}>
      {i > 0 ? <div className={styles.separator} /> : null}
      <RatingSubjectItem subject={subject} />
    </Fragment>
  ));
}

/**
 * `empty` is true for an undefined list as well as one of length 0, so it also holds under the
 * spinner and the error page.
 */
export function buildView(state: RatingSubjectState, dispatch: Dispatch): ReactNode {
  return (
    <div className={styles.page} data-testid="rating-subject-page">
      <CustomAppBar title="专业课资料测评" centerTitle />
      <SmartRefresher
        className={styles.list}
        controller={state.refreshController}
        header={customRefreshHeader()}
        enablePullDown
        enablePullUp={false}
        onRefresh={() => dispatch(A.onRefresh())}
        empty={(state.ratingSubjects?.length ?? 0) === 0}
        testId="rating-subject-list"
      >
        {_buildRatingSubjectList(state, dispatch)}
      </SmartRefresher>
    </div>
  );
}
