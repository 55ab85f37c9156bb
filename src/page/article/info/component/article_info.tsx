// The detail list: the title, the author row, the counts, the read-only body and the comments,
// with pull-down refresh.
import type { Dispatch } from '@/framework';
import { DeltaView, EditorImageDelegate } from '@/widget/rich_text';
import { SmartRefresher, customRefreshHeader } from '@/widget/refresh';
import { ArticleInfoActionCreator } from '../action';
import { wordCountOf } from '../content';
import type { ArticleInfoState } from '../state';
import { buildCommentTile } from './comment_item';
import { buildUserBaseInfo } from './user_info';
import styles from '../info.module.css';

/** The picture source of the body's embedded pictures. */
const imageDelegate = new EditorImageDelegate();

/**
 * Until the article has loaded the heading is rendered empty.
 */
export function _buildArticleTitle(state: ArticleInfoState) {
  return (
    <h2 className={styles.title} data-testid="article-title">
      {state.article?.title}
    </h2>
  );
}

export function _buildArticleInfoRow(state: ArticleInfoState) {
  // The row is drawn without an article too: the views then read "阅读 0" and the date stays empty.
  const article = state.article;
  return (
    <div className={styles.infoRow} data-testid="article-info-row">
      <span className={styles.counts}>
        <span>{`阅读 ${article?.watch_count ?? 0}`}</span>
        <span>{`字数 ${wordCountOf(state.document)} `}</span>
      </span>
      <span>{article?.created_at}</span>
    </div>
  );
}

/** The body, read only; its block is the one whose lower edge marks where the comments begin. */
function _buildArticleBody(state: ArticleInfoState) {
  // The ref hands the element to `state.articleKey`, so it must stay on the block that wraps the
  // whole body; on an inner element the lower edge would be wrong. While no document is set, the
  // body gets an empty one.
  return (
    <div ref={state.articleKey.attach} className={styles.bodyBlock} data-testid="article-body">
      <DeltaView content={state.document ?? []} delegate={imageDelegate} />
    </div>
  );
}

export function buildArticleInfo(state: ArticleInfoState, dispatch: Dispatch, context: unknown) {
  // The tile builder below gets an index and not the comment, so `comments` has to keep the order
  // and length of `state.articleCommentList`. Sorting or filtering it here would put tiles under
  // the wrong keys. A comment's id serves as its key; without one the index gets an "i" in front,
  // so that index 3 gives "i3" and can't clash with id 3.
  const comments = state.articleCommentList ?? [];
  return (
    <SmartRefresher
      controller={state.refreshController}
      header={customRefreshHeader()}
      enablePullDown
      enablePullUp={false}
      onRefresh={() => dispatch(ArticleInfoActionCreator.onRefresh())}
      scrollerRef={state.scrollController.attach}
      className={styles.list}
      testId="article-detail-list"
    >
      {_buildArticleTitle(state)}
      {buildUserBaseInfo(state, dispatch, context, 20)}
      {_buildArticleInfoRow(state)}
      {_buildArticleBody(state)}
      {comments.map((comment, index) => (
        <div key={comment.id ?? `i${index}`}>{buildCommentTile(state, dispatch, context, index)}</div>
      ))}
      <div className={styles.endSpace} />
    </SmartRefresher>
  );
}
