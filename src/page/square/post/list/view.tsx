// The feed's screen: the pull-to-refresh list of rows, windowed so that a long feed keeps few rows
// in the page; the empty view, or a retry after a failed first load, when there are no rows.
import type { ReactNode } from 'react';
import type { Dispatch, ViewContext } from '@/framework';
import type { Post } from '@/model/post';
import { log } from '@/utils/logs/log';
import { keepAliveWrapper } from '@/widget/alive';
import { authorIdOf } from '@/widget/like';
import { PagedList } from '@/widget/refresh';
import { onLoadMore, onRefresh } from './action';
import { buildEmpty, buildRow } from './rows';
import { hasMorePosts, isLoaded, postKey, type PostListArgs, type PostListState } from './state';
import styles from './page.module.css';

function PostListView({ state, dispatch }: { state: PostListState; dispatch: Dispatch }) {
  // Whether the feed is loaded and has more is worked out from the page numbers at each render, so
  // before a first page has arrived the list is told there is no later one. Rows are built with
  // their index in postList, which is how the banner finds index 0. The empty view is built on
  // each render, also when there are rows, and the list decides whether to show it.
  return (
    <div
      className={styles.page}
      data-testid="post-list-page"
      data-topic={state.topic ?? ''}
      data-post-count={state.postList.length}
    >
      <PagedList
        className={styles.list}
        controller={state.refreshController}
        onRefresh={() => dispatch(onRefresh)}
        onLoadMore={() => dispatch(onLoadMore)}
        loaded={isLoaded(state)}
        hasMore={hasMorePosts(state)}
        firstLoadFailed={state.firstLoadFailed}
        items={state.postList}
        authorOf={authorIdOf}
        keyOf={postKey}
        estimatedHeight={260}
        inViewFirst
        separator={<div className={styles.gap} />}
        renderRow={(post: Post, index: number) => buildRow(post, index, state, dispatch)}
        emptyView={buildEmpty(state)}
        testId="post-feed"
        rowsTestId="post-list"
        loadingTestId="feed-loading"
      />
    </div>
  );
}

export function buildView(state: PostListState, dispatch: Dispatch, _ctx?: ViewContext<PostListState, PostListArgs>): ReactNode {
  // Logs the header's status as it is at this build; a later change shows up in the log only with
  // the next build.
  log('feed header:', state.refreshController.headerStatus);
  return keepAliveWrapper(<PostListView state={state} dispatch={dispatch} />);
}
