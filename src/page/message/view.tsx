// The message tab: the app bar "消息" with the button to the recent chats; for a signed-in user the
// notification centre and the user's asked ("我的求助") and answered ("我的抢答") questions, each
// with "查看更多"; for nobody signed in the empty view.
import type { ReactNode } from 'react';
import type { Dispatch } from '@/framework';
import type { Question } from '@/model/question';
import { buildQestionItem } from '@/page/shared/question/item';
import { CustomAppBar } from '@/widget/custom';
import { PageEmptyView, PageErrorView } from '@/widget/hud';
import { openConversationList } from '@/widget/im/page/conversation_list';
import { ActivityIndicator, SmartRefresher, customRefreshHeader } from '@/widget/refresh';
import { MessageActionCreator as A } from './action';
import { NotificationPage } from './notification/page';
import { openMyQuestionList } from '@/routes/message';
import type { MessageState } from './state';
import styles from './page.module.css';
import { Chat, ChevronRight } from '@/widget/icon';

/** The app's yellow behind the title; the theme's bar colour in the dark theme (see the page's styles). */
const BAR = 'var(--message-bar)';
const NO_PARAMS = {};

/** The button to the recent chats; nobody signed in goes to the login page instead. */
function _buildMessageBtn(): ReactNode {
  return (
    <button
      key="conversations"
      type="button"
      className={styles.messageBtn}
      aria-label="最近联系人"
      data-testid="message-conversations"
      onClick={() => void openConversationList()}
    >
      <Chat size={24} />
    </button>
  );
}

function _buildTitle(title: '我的求助' | '我的抢答'): ReactNode {
  const type = title === '我的求助' ? 'question' : 'answer';
  return (
    <div className={styles.sectionTitle}>
      <h2 className={styles.sectionText}>{title}</h2>
      <button type="button" className={styles.more} onClick={() => void openMyQuestionList(type)} data-testid={`more-${type}`}>
        查看更多
        <ChevronRight size={10} />
      </button>
    </div>
  );
}

function _buildQuestions(questions: readonly Question[] | null, testId: string): ReactNode {
  if (!questions) return null;
  return (
    <div className={styles.questions} data-testid={testId} data-count={questions.length}>
      {questions.map((q, i) => (
        <div key={q.id ?? `i${i}`}>{buildQestionItem(null, q)}</div>
      ))}
    </div>
  );
}

function _buildLists(state: MessageState, dispatch: Dispatch): ReactNode {
  if (state.questions === null && state.answerQuestions === null) {
    if (state.loadFailed) {
      return (
        <div className={styles.retry}>
          <PageErrorView onRetry={() => dispatch(A.onRefresh())} />
        </div>
      );
    }
    return (
      <div className={styles.loading} data-testid="message-loading">
        <ActivityIndicator radius={12} />
      </div>
    );
  }
  return (
    <>
      {_buildTitle('我的求助')}
      {_buildQuestions(state.questions, 'my-asked-questions')}
      {_buildTitle('我的抢答')}
      {_buildQuestions(state.answerQuestions, 'my-answered-questions')}
    </>
  );
}

function _buildBody(state: MessageState, dispatch: Dispatch): ReactNode {
  if (!state.userRead) return null;
  if (!state.user) return <PageEmptyView message="空空如也QwQ" />;
  return (
    <SmartRefresher
      className={styles.list}
      controller={state.refreshController}
      header={customRefreshHeader()}
      onRefresh={() => dispatch(A.onRefresh())}
      testId="message-list"
    >
      <NotificationPage params={NO_PARAMS} />
      {_buildLists(state, dispatch)}
    </SmartRefresher>
  );
}

export function buildView(state: MessageState, dispatch: Dispatch): ReactNode {
  return (
    <div className={styles.page} data-testid="message-page" data-signed-in={state.user ? 'yes' : 'no'}>
      <CustomAppBar title="消息" backgroundColor={BAR} actions={[_buildMessageBtn()]} />
      <div className={styles.body}>{_buildBody(state, dispatch)}</div>
    </div>
  );
}
