// The articles tab: one card per article (title, summary, counts); a card opens the article.
// On one's own profile each card offers "删除", which asks first and deletes by the article's id.
import type { ReactNode } from 'react';
import type { Dispatch } from '@/framework';
import type { Article } from '@/model/article';
import { openArticleInfo } from '@/page/square/post/component/open';
import { confirmDelete } from '@/widget/comment/detail/confirm_delete';
import { ShownRecord } from '@/widget/like/records';
import { WindowedList } from '@/widget/list/windowed_list';
import { NestedLoadFooter, useProfileTab } from '../nested';
import { TabPlaceholder } from '../tab_placeholder';
import { UserDetailArticleActionCreator as A, hasMoreArticles, isOwnArticle, type UserDetailArticleState } from './state';
import tabStyles from '../tab_list.module.css';
import styles from './article.module.css';

export const DELETE_ARTICLE_QUESTION = '是否要删除此篇文章？';

/** "是" deletes the article the dialog was opened for, by its id; "否" keeps it. */
function _askDelete(article: Article, dispatch: Dispatch): void {
  const id = article.id;
  void confirmDelete(DELETE_ARTICLE_QUESTION).then((yes) => {
    if (yes) dispatch(A.onDelete(id));
  });
}

function _buildArticleInfoRow(article: Article, own: boolean, dispatch: Dispatch): ReactNode {
  return (
    <div className={styles.infoRow}>
      <ShownRecord kind="article" id={article.id} record={article}>
        {(shown) => (
          <div className={styles.counts} data-testid="user-detail-article-counts">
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
      {_buildArticleInfoRow(article, isOwnArticle(state, article), dispatch)}
    </div>
  );
}

function ArticleTab({ state, dispatch }: { state: UserDetailArticleState; dispatch: Dispatch }) {
  const { scroller, active } = useProfileTab();
  let content: ReactNode;
  if (state.articleList.length > 0) {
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

export function buildView(state: UserDetailArticleState, dispatch: Dispatch): ReactNode {
  return <ArticleTab state={state} dispatch={dispatch} />;
}
