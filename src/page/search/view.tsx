// The search page: the input in the app bar, the tab bar of the entry's tabs, and the current
// tab's results in a list with the load-more footer, all under the loading cover while a search
// waits for its answer. The input stays usable under the cover.
import type { ReactNode } from 'react';
import type { Dispatch, ViewContext } from '@/framework';
import { SearchField } from '@/page/shared/search_field';
import { CustomAppBar } from '@/widget/custom';
import { LoadingDialog } from '@/widget/hud';
import { SmartRefresher, customRefreshFooter } from '@/widget/refresh';
import { useTabSwipe } from '@/widget/tabs';
import { SearchActionCreator as A } from './action';
import { MIXED, SearchEntry, kindOfLabel } from './entry';
import { currentTabEmpty, currentTabIndex, hasMorePages, type SearchArgs, type SearchState } from './state';
import { buildArticlePage } from './view/article';
import { buildBookListView } from './view/book';
import { buildCourseGridView } from './view/course';
import { buildFleaGoodsPage } from './view/flea_goods';
import { buildAllSearchList } from './view/index';
import { buildPostList } from './view/post';
import { buildQuestionList } from './view/question';
import styles from './search.module.css';

function _buildSearchInput(state: SearchState, dispatch: Dispatch): ReactNode {
  return (
    <SearchField
      controller={state.textEditingController}
      focusNode={state.focusNode}
      onSubmit={() => dispatch(A.onSearch())}
      label="搜索"
      fieldClassName={styles.searchField}
      testId="search-input"
    />
  );
}

function _buildTabs(state: SearchState, dispatch: Dispatch): ReactNode {
  // The second-hand market has one tab and shows no tab bar, only a thin strip.
  if (state.searchEntry === SearchEntry.flea) return <div className={styles.strip} aria-hidden="true" />;
  const current = currentTabIndex(state);
  return (
    <div className={styles.tabs} role="tablist" aria-label="搜索结果">
      {state.typeList.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === current}
          className={[styles.tab, i === current ? styles.tabCurrent : ''].join(' ')}
          data-testid={`search-tab-${label}`}
          onClick={() => dispatch(A.onChangeTab(i))}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** What the current tab shows. */
function _buildSearhContent(state: SearchState): ReactNode {
  switch (kindOfLabel(state.searchType)) {
    case 'courses':
      return buildCourseGridView(state.courses);
    case 'books':
      return buildBookListView(state.books);
    case 'fleas':
      return buildFleaGoodsPage(state.fleas);
    case 'posts':
      return buildPostList(state.posts);
    case 'questions':
      return buildQuestionList(state.questions);
    case 'articles':
      return buildArticlePage(state.articles);
    default:
      return buildAllSearchList(state);
  }
}

/**
 * The tab pages: a sideways swipe moves to the neighbouring tab. Unlike a tap on the tab bar it only
 * changes the tab, and the page count stays as it was.
 */
function TabPages({ state, dispatch, children }: { state: SearchState; dispatch: Dispatch; children: ReactNode }) {
  const swipe = useTabSwipe((step) => {
    const next = state.typeList[currentTabIndex(state) + step];
    if (next !== undefined) dispatch(A.setSearchType(next));
  });
  return (
    <div
      ref={swipe.ref}
      className={styles.pages}
      onTouchStart={swipe.onTouchStart}
      onTouchEnd={swipe.onTouchEnd}
      data-testid="search-tab-pages"
    >
      {children}
    </div>
  );
}

function _buildBody(state: SearchState, dispatch: Dispatch): ReactNode {
  return (
    <div className={styles.column}>
      {_buildTabs(state, dispatch)}
      <TabPages state={state} dispatch={dispatch}>
        {_buildResults(state, dispatch)}
      </TabPages>
    </div>
  );
}

function _buildResults(state: SearchState, dispatch: Dispatch): ReactNode {
  return (
    <SmartRefresher
      // Each tab starts at its top.
      key={state.searchType}
      className={styles.results}
      controller={state.refreshController}
      footer={customRefreshFooter()}
      enablePullDown={false}
      enablePullUp={state.searchType !== MIXED}
      hasMore={hasMorePages(state)}
      empty={currentTabEmpty(state)}
      onLoading={() => dispatch(A.onLoadMore())}
      testId="search-results"
    >
      <div data-testid={`search-tab-page-${state.searchType}`}>{_buildSearhContent(state)}</div>
    </SmartRefresher>
  );
}

export function buildView(state: SearchState, dispatch: Dispatch, _ctx?: ViewContext<SearchState, SearchArgs>): ReactNode {
  return (
    <div
      className={styles.page}
      data-testid="search-page"
      data-entry={state.searchEntry}
      data-search-type={state.searchType}
      data-loading={state.loading ? 'true' : 'false'}
    >
      <CustomAppBar title={_buildSearchInput(state, dispatch)} centerTitle={false} elevation={0} />
      <div className={styles.body}>
        <LoadingDialog child={_buildBody(state, dispatch)} loading={state.loading} />
      </div>
    </div>
  );
}
