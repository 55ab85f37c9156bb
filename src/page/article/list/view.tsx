// The column's screen: the app bar when opened alone, the pull-to-refresh list of articles
// (windowed, so a long column keeps few rows in the page) and the round publish button over it.
import type { ReactNode } from 'react';
import { navigator, type Dispatch, type ViewContext } from '@/framework';
import type { Article } from '@/model/article';
import { keepAliveWrapper } from '@/widget/alive';
import { CustomAppBar } from '@/widget/custom';
import { PagedList } from '@/widget/refresh';
import { authorIdOf } from '@/widget/like';
import { openArticleInfo, preloadArticleInfo } from '@/routes/square';
import { ArticleListActionCreator as A } from './action';
import { WriteArticle } from '@/widget/icon';
import { buildArticelItem } from './item';
import { hasMoreArticles, type ArticleListArgs, type ArticleListState } from './state';
import styles from './page.module.css';
import { push } from '@/routes';
import { pageRows } from '@/routes/pages';

/** Runs once the route pushed has closed, however it closed. */
function afterClose(closed: Promise<unknown> | undefined, then: () => void): void {
  void closed?.then(then, then);
}

/** The detail of the article; the column loads page 1 again when it closes. */
function _openArticle(article: Article, dispatch: Dispatch): void {
  afterClose(openArticleInfo(article.id), () => dispatch(A.onRefresh()));
}

/** Signed out: the login page. Otherwise the article editor; the column loads page 1 again when it closes. */
function _publish(state: ArticleListState, dispatch: Dispatch): void {
  if (!state.user) {
    void navigator.pushNamed('/login');
    return;
  }
  afterClose(push(navigator, pageRows.editArticle, { params: {} }), () => dispatch(A.onRefresh()));
}

function _buildRow(article: Article, dispatch: Dispatch): ReactNode {
  return (
    <div className={styles.entry} onPointerDown={() => void preloadArticleInfo()} onClick={() => _openArticle(article, dispatch)}>
      {buildArticelItem(article)}
      <div className={styles.divider} />
    </div>
  );
}

function ArticleListView({ state, dispatch }: { state: ArticleListState; dispatch: Dispatch }) {
  return (
    <div className={styles.page} data-testid="article-list-page" data-article-count={state.articleList?.length ?? 0}>
      {state.pageIndex === undefined ? <CustomAppBar title="专栏" elevation={1} /> : null}
      <div className={styles.body}>
        <PagedList
          className={styles.list}
          controller={state.refreshController}
          onRefresh={() => dispatch(A.onRefresh())}
          onLoadMore={() => dispatch(A.onLoadMore())}
          loaded={state.articleList !== undefined}
          hasMore={hasMoreArticles(state)}
          firstLoadFailed={state.firstLoadFailed}
          items={state.articleList ?? []}
          authorOf={authorIdOf}
          keyOf={(a: Article, i: number) => a.id ?? `i${i}`}
          estimatedHeight={150}
          renderRow={(a: Article) => _buildRow(a, dispatch)}
          emptyView={
            <div className={styles.empty} data-testid="article-empty">
              暂无文章
            </div>
          }
          testId="article-list"
          rowsTestId="article-rows"
          loadingTestId="article-loading"
        />
        <button type="button" className={styles.publish} aria-label="写文章" onClick={() => _publish(state, dispatch)}>
          <WriteArticle size={26} fill="#FFFFFF" />
        </button>
      </div>
    </div>
  );
}

export function buildView(
  state: ArticleListState,
  dispatch: Dispatch,
  _ctx?: ViewContext<ArticleListState, ArticleListArgs>,
): ReactNode {
  return keepAliveWrapper(<ArticleListView state={state} dispatch={dispatch} />);
}
