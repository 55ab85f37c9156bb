// The lecture list: the app bar "讲座", the placeholder until the first answer (or the failed first
// load with a retry), "暂无讲座" for an empty answer, else the two-column grid under a pull-down.
import type { ReactNode } from 'react';
import type { Dispatch, ViewContext } from '@/framework';
import { CustomAppBar } from '@/widget/custom';
import { PageErrorView, ProgressDialog } from '@/widget/hud';
import { SmartRefresher, customRefreshHeader } from '@/widget/refresh';
import { LiveListActionCreator as A } from './action';
import type { LiveListState } from './state';
import { LiveItem } from './view/live_item';
import styles from './list.module.css';

function _buildBody(state: LiveListState, dispatch: Dispatch): ReactNode {
  const list = state.liveList;
  if (list === undefined) {
    if (state.loadError !== undefined) return <PageErrorView message={state.loadError} onRetry={() => dispatch(A.onRefresh())} />;
    return <ProgressDialog />;
  }
  if (list.length === 0) return <div className={styles.empty}>暂无讲座</div>;
  return (
    <SmartRefresher
      className={styles.list}
      controller={state.refreshController}
      header={customRefreshHeader()}
      onRefresh={() => dispatch(A.onRefresh())}
      testId="live-list"
    >
      <div className={styles.grid}>
        {list.map((room, i) => (
          <LiveItem key={room.id ?? `i${i}`} liveRoom={room} />
        ))}
      </div>
    </SmartRefresher>
  );
}

export function buildView(state: LiveListState, dispatch: Dispatch, _ctx: ViewContext<LiveListState, unknown>): ReactNode {
  return (
    <div className={styles.page} data-testid="live-list-page">
      <CustomAppBar title="讲座" />
      <div className={styles.body}>{_buildBody(state, dispatch)}</div>
    </div>
  );
}
