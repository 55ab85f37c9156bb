// The articles tab: one card per article (title, summary, counts); a card opens the article.
// On one's own profile each card offers "删除", which asks first and deletes by the article's id.
import type { ReactNode } from 'react';
import type { Dispatch } from '@/framework';
import type { Article } from '@/model/article';
import { openArticleInfo } from '@/routes/square';
import { ArticleInfoRow } from '@/page/user/article_rows/info_row';
import { WindowedList } from '@/widget/list';
import { NestedLoadFooter, useProfileTab } from '../nested';
import { TabPlaceholder } from '../tab_placeholder';
import { UserDetailArticleActionCreator as A } from './action';
import { hasMoreArticles, isOwnArticle, type UserDetailArticleState } from './state';
import tabStyles from '../tab_list.module.css';
import styles from './article.module.css';

/**
 * Ownership is worked out on each render from the user in the state, so "删除" can appear on cards
 * already shown once the signed-in user has been read. A missing title leaves an empty line, a
 * missing summary no element at all.
 */
export function _buildArticelItem(article: Article, state: UserDetailArticleState, dispatch: Dispatch): ReactNode {
  return (
    <div
      className={tabStyles.card}
      role="link"
      data-testid="user-detail-article-card"
      data-article-id={article.id}
      onClick={() => void openArticleInfo(article.id)}
    >
      <div className={styles.title}>{article.title ?? ''}</div>
      {article.summary ? <div className={styles.summary}>{article.summary}</div> : null}
      <ArticleInfoRow
        article={article}
        own={isOwnArticle(state, article)}
        classes={styles}
        countsTestId="user-detail-article-counts"
        onDelete={(id) => dispatch(A.onDelete(id))}
      />
    </div>
  );
}

/**
 * A component of its own because useProfileTab is a hook and has to run inside one.
 */
function ArticleTab({ state, dispatch }: { state: UserDetailArticleState; dispatch: Dispatch }) {
  const { scroller, active } = useProfileTab();
  let content: ReactNode;
  // As long as there are rows they stay on screen whatever the flags say; the placeholder is for
  // an empty list only.
  if (state.articleList.length > 0) {
    // The rows are windowed against the profile's scroller, since the tab has none of its own, and
    // are mounted only while the tab is active. The footer is rendered in both cases. A row
    // without an id gets its index behind an "i" as key, such as "i4", which cannot equal a
    // numeric id.
    content = (
      <>
        {active ? (
          <WindowedList
            scroller={scroller}
            items={state.articleList}
            keyOf={(a, i) => a.id ?? `i${i}`}
            renderRow={(a) => _buildArticelItem(a, state, dispatch)}
            estimatedHeight={130}
            overscan={800}
            testId="user-detail-article-rows"
          />
        ) : null}
        <NestedLoadFooter
          controller={state.refreshController}
          hasMore={hasMoreArticles(state)}
          onLoading={() => dispatch(A.onLoadMore())}
          testId="user-detail-article-footer"
        />
      </>
    );
  } else {
    // Both flags are passed because an empty list may mean still loading, failed or without
    // articles. The retry asks for page 1 again, not for the next page.
    content = (
      <TabPlaceholder
        loaded={state.loaded}
        firstLoadFailed={state.firstLoadFailed}
        emptyText="暂无文章"
        onRetry={() => dispatch(A.onRetry())}
      />
    );
  }
  return (
    <div className={tabStyles.tab} data-testid="user-detail-article" data-uid={state.uid}>
      {content}
    </div>
  );
}

/**
 * Hands the state and dispatch on to the component, so that the hook belongs to ArticleTab and not
 * to whatever calls this function.
 */
export function buildView(state: UserDetailArticleState, dispatch: Dispatch): ReactNode {
  return <ArticleTab state={state} dispatch={dispatch} />;
}
