// The user's own articles: pull-down refresh, pull-up paging, one card per article with its title,
// summary and counts, and "删除" on the cards of the user's own articles. No app bar: the creations
// page has its own.
import type { KeyboardEvent, ReactNode } from 'react';
import type { Dispatch, ViewContext } from '@/framework';
import type { Article } from '@/model/article';
import { openArticleInfo } from '@/routes/square';
import { ArticleInfoRow } from '@/page/user/article_rows/info_row';
import { PagedList } from '@/widget/refresh';
import { UserArticleActionCreator as A } from './action';
import { hasMoreUserArticles, type UserArticleArgs, type UserArticleState } from './state';
import styles from './article.module.css';

export const NO_ARTICLES = '暂无文章';

function _openArticle(article: Article): void {
  // Nothing is reloaded when the article closes.
  void openArticleInfo(article.id);
}

/**
 * A missing title leaves an empty block in the card, whereas a missing summary leaves no block.
 */
function _builArticleTitle(article: Article): ReactNode {
  return (
    <div className={styles.title} data-testid="user-article-title">
      {article.title ?? ''}
    </div>
  );
}

function _buildContent(article: Article): ReactNode {
  // Undefined, null and '' are all falsy, so none of them puts an empty block between the title
  // and the counts.
  const summary = article.summary;
  return summary ? (
    <div className={styles.summary} data-testid="user-article-summary">
      {summary}
    </div>
  ) : null;
}

function _buildArticleInfoRow(article: Article, state: UserArticleState, dispatch: Dispatch): ReactNode {
  // The check on `state.uid` matters: without it, an article with no user would match a state with
  // no uid, as undefined === undefined, and would count as the user's own.
  const own = state.uid !== undefined && article.user?.id === state.uid;
  return (
    <ArticleInfoRow
      article={article}
      own={own}
      classes={styles}
      countsTestId="user-article-counts"
      onDelete={(id) => dispatch(A.onDelete(id))}
    />
  );
}

function _buildArticelItem(article: Article, state: UserArticleState, dispatch: Dispatch): ReactNode {
  // A div with role "button" gets no key handling from the browser, so Enter and Space are wired
  // here to do what a click does.
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    // Key presses bubble up from controls inside the card. Only those made on the card itself may
    // open the article, or Enter on an inner button would open it too.
    if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
    // Space would otherwise scroll the page as well as open the article.
    e.preventDefault();
    _openArticle(article);
  };
  return (
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      onClick={() => _openArticle(article)}
      onKeyDown={onKeyDown}
      data-testid="user-article"
      data-article-id={article.id}
    >
      {_builArticleTitle(article)}
      {_buildContent(article)}
      {_buildArticleInfoRow(article, state, dispatch)}
    </div>
  );
}

export function buildView(
  state: UserArticleState,
  dispatch: Dispatch,
  _ctx?: ViewContext<UserArticleState, UserArticleArgs>,
): ReactNode {
  // An undefined list and an empty one both give a count of 0 and no items; `loaded` alone tells
  // them apart, so the empty text can be kept for a list that arrived with no rows.
  return (
    <div className={styles.page} data-testid="user-articles" data-article-count={state.articleList?.length ?? 0}>
      <PagedList
        className={styles.list}
        controller={state.refreshController}
        onRefresh={() => dispatch(A.onRefresh())}
        onLoadMore={() => dispatch(A.onLoadMore())}
        loaded={state.articleList !== undefined}
        hasMore={hasMoreUserArticles(state)}
        firstLoadFailed={state.firstLoadFailed}
        items={state.articleList ?? []}
        keyOf={(a: Article, i: number) => a.id ?? `i${i}`}
        estimatedHeight={120}
        renderRow={(a: Article) => _buildArticelItem(a, state, dispatch)}
        emptyView={
          <div className={styles.empty} data-testid="user-articles-empty">
            {NO_ARTICLES}
          </div>
        }
        testId="user-article-list"
        rowsTestId="user-article-rows"
        loadingTestId="user-articles-loading"
      />
    </div>
  );
}
