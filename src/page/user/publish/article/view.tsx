// The user's own articles: pull-down refresh, pull-up paging, one card per article with its title,
// summary and counts, and "删除" on the cards of the user's own articles. No app bar: the creations
// page has its own.
import type { KeyboardEvent, ReactNode } from 'react';
import type { Dispatch, ViewContext } from '@/framework';
import type { Article } from '@/model/article';
import { openArticleInfo } from '@/page/square/post/component/open';
import { confirmDelete } from '@/widget/comment/detail/confirm_delete';
import { ShownRecord } from '@/widget/like/records';
import { PagedList } from '@/widget/refresh/paged_list';
import { UserArticleActionCreator as A } from './action';
import { hasMoreUserArticles, type UserArticleArgs, type UserArticleState } from './state';
import styles from './article.module.css';

export const NO_ARTICLES = '暂无文章';
export const DELETE_QUESTION = '是否要删除此篇文章？';

function _openArticle(article: Article): void {
  // Nothing is reloaded when the article closes.
  void openArticleInfo(article.id);
}

/** "是" deletes the article it was asked for, by its id; "否" keeps it. */
function _askDelete(article: Article, dispatch: Dispatch): void {
  const id = article.id;
  void confirmDelete(DELETE_QUESTION).then((yes) => {
    if (yes) dispatch(A.onDelete(id));
  });
}

function _builArticleTitle(article: Article): ReactNode {
  return (
    <div className={styles.title} data-testid="user-article-title">
      {article.title ?? ''}
    </div>
  );
}

function _buildContent(article: Article): ReactNode {
  const summary = article.summary;
  return summary ? (
    <div className={styles.summary} data-testid="user-article-summary">
      {summary}
    </div>
  ) : null;
}

function _buildArticleInfoRow(article: Article, state: UserArticleState, dispatch: Dispatch): ReactNode {
  const own = state.uid !== undefined && article.user?.id === state.uid;
  return (
    <div className={styles.infoRow}>
      <ShownRecord kind="article" id={article.id} record={article}>
        {(shown) => (
          <div className={styles.counts} data-testid="user-article-counts">
            <span>{`${shown.watch_count ?? 0} 阅读`}</span>
            <span>{`${shown.comment_count ?? 0} 评论`}</span>
            <span>{`${shown.like_count ?? 0} 赞`}</span>
          </div>
        )}
      </ShownRecord>
      {own ? (
        <button
          type="button"
          className={styles.delete}
          onClick={(e) => {
            e.stopPropagation();
            _askDelete(article, dispatch);
          }}
        >
          删除
        </button>
      ) : null}
    </div>
  );
}

function _buildArticelItem(article: Article, state: UserArticleState, dispatch: Dispatch): ReactNode {
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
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
