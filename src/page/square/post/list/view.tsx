// The feed's screen: the pull-to-refresh list of rows, windowed so that a long feed keeps few rows
// in the page; the empty view, or a retry after a failed first load, when there are no rows.
import { useState, type ReactNode } from 'react';
import type { Dispatch, ViewContext } from '@/framework';
import type { Post } from '@/model/post';
import { log } from '@/utils/logs/log';
import { keepAliveWrapper } from '@/widget/alive/keep_alive';
import { PageErrorView } from '@/widget/hud/empty';
import { WindowedList } from '@/widget/list/windowed_list';
import { ActivityIndicator, SmartRefresher, customRefreshFooter, customRefreshHeader } from '@/widget/refresh/refresh';
import { onLoadMore, onRefresh } from './action';
import { buildEmpty, buildRow } from './rows';
import { hasMorePosts, isLoaded, postKey, type PostListArgs, type PostListState } from './state';
import styles from './page.module.css';

function _buildContent(state: PostListState, dispatch: Dispatch, scroller: HTMLElement | null): ReactNode {
  if (state.postList.length > 0) {
    return (
      <WindowedList
        scroller={scroller}
        items={state.postList}
        keyOf={postKey}
        estimatedHeight={260}
        overscan={800}
        separator={<div className={styles.gap} />}
        renderRow={(post: Post, index: number) => buildRow(post, index, state, dispatch)}
        testId="post-list"
      />
    );
  }
  if (isLoaded(state)) return buildEmpty(state);
  if (state.firstLoadFailed) return <PageErrorView onRetry={() => dispatch(onRefresh)} />;
  return (
    <div className={styles.loading} data-testid="feed-loading">
      <ActivityIndicator radius={12} />
    </div>
  );
}

function PostListView({ state, dispatch }: { state: PostListState; dispatch: Dispatch }) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const loaded = isLoaded(state);
  return (
    <div
      className={styles.page}
      data-testid="post-list-page"
      data-topic={state.topic ?? ''}
      data-post-count={state.postList.length}
    >
      <SmartRefresher
        className={styles.list}
        controller={state.refreshController}
        header={customRefreshHeader()}
        footer={customRefreshFooter()}
        enablePullDown
        enablePullUp
        onRefresh={() => dispatch(onRefresh)}
        onLoading={() => dispatch(onLoadMore)}
        hasMore={loaded ? hasMorePosts(state) : undefined}
        empty={state.postList.length === 0}
        scrollerRef={setScroller}
        testId="post-feed"
      >
        {_buildContent(state, dispatch, scroller)}
      </SmartRefresher>
    </div>
  );
}

export function buildView(state: PostListState, dispatch: Dispatch, _ctx?: ViewContext<PostListState, PostListArgs>): ReactNode {
  log('feed header:', state.refreshController.headerStatus);
  return keepAliveWrapper(<PostListView state={state} dispatch={dispatch} />);
}
