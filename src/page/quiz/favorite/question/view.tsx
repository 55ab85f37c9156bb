// The favourite questions: one card per question with its subject and point, a cross that takes
// the question off the list, and a tap that opens the question.
import type { ReactNode } from 'react';
import { navigator, type Dispatch, type ViewContext } from '@/framework';
import type { FavoriteQuestion } from '@/model/quiz/favorite';
import { CustomAppBar, CustomNetworkImage } from '@/widget/custom';
import { showUnifiedAlertDialog } from '@/widget/dialog';
import { PagedRefresher, firstLoadView } from '../../shared/list_body';
import { openQuestionInfo } from '@/routes/quiz';
import { FavoriteQuestionsActionCreator as A } from './action';
import { hasMoreFavorites, isLoaded, type FavoriteQuestionsState } from './state';
import styles from './favorite.module.css';
import { Close } from '@/widget/icon';

export const CANCEL_TITLE = '提示';
export const CANCEL_TEXT = '确定取消此题的收藏吗？';

export function _buildTag(text: string): ReactNode {
  return <span className={styles.tag}>{text}</span>;
}

/**
 * Builds one card. The whole card acts as a link to its question, so the cross inside it has to
 * keep its own click to itself.
 */
export function _buildQuestionItem(favorite: FavoriteQuestion, dispatch: Dispatch): ReactNode {
  const question = favorite.question;
  // Only the confirm callback dispatches, so opening the dialog alone changes nothing.
  const cancel = () =>
    void showUnifiedAlertDialog(null, CANCEL_TITLE, CANCEL_TEXT, 280, {
      // The whole favourite is the payload, since the cancel request needs its major, subject and
      // point ids as well as the question id.
      confirm: () => dispatch(A.onCancelFavorite(favorite)),
    });
  // Keyed by question id, so React keeps each remaining card with its question when a row goes. An
  // empty picture URL leaves the thumbnail element out altogether.
  return (
    <div
      key={favorite.questionId}
      className={styles.card}
      role="link"
      tabIndex={0}
      data-testid="quiz-favorite-item"
      onClick={() => void openQuestionInfo(navigator, question)}
    >
      <div className={styles.top}>
        <div className={styles.description}>{question.description}</div>
        {question.pictureUrl !== '' && (
          <CustomNetworkImage
            className={styles.thumb}
            url={question.pictureUrl}
            width={64}
            height={64}
            fit="cover"
            testId="quiz-favorite-thumb"
          />
        )}
      </div>
      <div className={styles.bottom}>
        {_buildTag(favorite.subject.title)}
        {_buildTag(favorite.point.title)}
        <button
          type="button"
          className={styles.close}
          aria-label="取消收藏"
          onClick={(e) => {
            // Without this the click would bubble up to the card and open the question as well as
            // the dialog.
            e.stopPropagation();
            cancel();
          }}
        >
          <Close size={16} />
        </button>
      </div>
    </div>
  );
}

/**
 * Rows take precedence over the load flags: once there are cards they stay on screen whatever the
 * flags say, and the first-load view is used only while the list is empty.
 */
export function _buildQuestionList(state: FavoriteQuestionsState, dispatch: Dispatch): ReactNode {
  // The pull-down and the retry button share this callback, so both start again from page 1.
  const onRefresh = () => dispatch(A.onRefresh());
  return (
    <PagedRefresher
      controller={state.refreshController}
      loaded={isLoaded(state)}
      hasMore={hasMoreFavorites(state)}
      empty={state.questions.length === 0}
      onRefresh={onRefresh}
      onLoadMore={() => dispatch(A.onLoadMore())}
      testId="quiz-favorite-list"
    >
      {state.questions.length > 0
        ? state.questions.map((f) => _buildQuestionItem(f, dispatch))
        : firstLoadView({ loaded: isLoaded(state), firstLoadFailed: state.firstLoadFailed, onRetry: onRefresh })}
    </PagedRefresher>
  );
}

/**
 * Depends on the state alone and ignores the context. The app bar stands outside the list, so it
 * stays in place while the list is loading, empty or failed.
 */
export function buildView(
  state: FavoriteQuestionsState,
  dispatch: Dispatch,
  _ctx: ViewContext<FavoriteQuestionsState, unknown>,
): ReactNode {
  return (
    <div className={styles.page} data-testid="quiz-favorite-page">
      <CustomAppBar title="收藏的问题" centerTitle />
      <div className={styles.body}>{_buildQuestionList(state, dispatch)}</div>
    </div>
  );
}
