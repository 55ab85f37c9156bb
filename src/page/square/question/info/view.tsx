// The question detail page's view: the app bar with the share action, the loading placeholder (or
// the failed first load with a retry), and the refreshable column of cards: the question, its
// reach, the respondents with the lock line, the answers, and the confirming or solved news. The
// bottom bar floats over it.
import type { ReactNode } from 'react';
import type { Dispatch, ViewContext } from '@/framework';
import { settings } from '@/config/settings';
import { pictureAddress, thumbnailOf } from '@/model/picture';
import { QuestionStatus, type Question } from '@/model/question';
import type { Answer } from '@/model/question_answer';
import { defaultAvatarUrl } from '@/model/user';
import { CustomAppBar, CustomAvatar } from '@/widget/custom';
import { showUnifiedAlertDialog } from '@/widget/dialog';
import { GalleryView } from '@/widget/gallery';
import { PageErrorView, ProgressDialog } from '@/widget/hud';
import { SmartRefresher, customRefreshHeader } from '@/widget/refresh';
import { showSharePanel } from '@/widget/share';
import { AppBarShareButton } from '@/page/shared/share_button';
import { QuestionInfoActionCreator as A } from './action';
import { buildBottomButton } from './bottom_bar';
import { canLockAnswer, isLockedAnswer, shareTitle, viewerRole } from './rules';
import type { QuestionInfoState } from './state';
import styles from './info.module.css';
import { LockKeyhole } from '@/widget/icon';

/**
 * The text warns that a locked answerer cannot be swapped at will, and the rows keep to that:
 * canLockAnswer is false once the question has a locked answer, so the dialog opens only while
 * there is none.
 */
export const LOCK_TITLE = '锁定答手';
export const LOCK_TEXT = '锁定答手后即可和Ta深入讨论问题的解决方法(目前锁定后不能随意更换)';

/** A number inside a sentence: itself with a blank on each side, in the accent colour. */
function Hi({ n }: { n: number | string | undefined }) {
  // The blanks sit in a template string because JSX drops whitespace next to a line break: 12 is
  // drawn as " 12 " however the sentence around it is laid out. Only a missing number becomes 0;
  // an empty string would leave just the two blanks.
  return <span className={styles.hi}>{` ${n ?? 0} `}</span>;
}

function Card({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div className={styles.card} data-testid={testId}>
      {children}
    </div>
  );
}

/**
 * Builds the share from the record on screen: shareTitle gives the title, or up to 30 characters
 * of the description with "…" when more were cut. Without a question no panel opens. An id of 0 or
 * none leaves reportTarget undefined, since a report needs a question to point at.
 */
function share(question: Question | undefined): void {
  if (!question) return;
  showSharePanel(
    null,
    shareTitle(question),
    `${settings.mobileWebHost}/questions/${question.id}`,
    question.description,
    defaultAvatarUrl(),
    { reportTarget: question.id ? { targetType: 'question', targetId: question.id, peerId: question.uid } : undefined },
  );
}

/** The lock drawn at the top right of the locked answer. */
function LockMark() {
  return (
    <span className={styles.lockMark} data-testid="lock-mark" aria-label="已锁定">
      <LockKeyhole size={22} />
    </span>
  );
}

// ---------------------------------------------------------------------------------------------
// The cards

function _buildQuestionCover(_context: unknown, question: Question): ReactNode {
  if (question.coverUrls.length === 0) return null;
  const pictures = question.coverUrls.map(pictureAddress);
  // Thumbnails have to match the pictures one to one. With 3 covers and 2 thumb covers nothing
  // tells which cover lacks its own, so the whole list is derived from the 3 covers instead.
  // thumbnailOf is applied in both cases.
  const thumbs = (question.thumbCovers.length === question.coverUrls.length ? question.thumbCovers : question.coverUrls).map(
    (p) => thumbnailOf(pictureAddress(p)),
  );
  return (
    <div className={styles.cover}>
      <GalleryView pictures={pictures} thumbnails={thumbs} tagPrefix={String(question.id)} />
    </div>
  );
}

export function buildQuestionInfo(context: unknown, question: Question): ReactNode {
  return (
    <Card testId="question-info">
      <div className={styles.description} data-testid="question-info-description">
        {question.description}
      </div>
      {_buildQuestionCover(context, question)}
    </Card>
  );
}

export function buildPushNumber(_context: unknown, question: Question): ReactNode {
  return (
    <Card testId="push-number">
      <span className={styles.words}>
        已经智能推送给
        <Hi n={question.pushCount} />
        位相关专业的同学
      </span>
    </Card>
  );
}

/** The lock line: who is to be locked within how many hours, or within how many hours one was. */
function _buildLockInfo(_context: unknown, question: Question): ReactNode {
  // The wording follows lockedAnswer and not the status: without a locked answer it shows the
  // hours left (lockLeaveTime), with one the hours it took (lockedTime). Either reads 0 when
  // missing.
  return (
    <span className={styles.words} data-testid="lock-info">
      {question.lockedAnswer === undefined ? (
        <>
          题主将在
          <Hi n={question.lockLeaveTime} />
          小时内锁定最佳答手
        </>
      ) : (
        <>
          题主已在
          <Hi n={question.lockedTime} />
          小时内锁定最佳答手
        </>
      )}
    </span>
  );
}

export function buildWaitInfo(_context: unknown): ReactNode {
  return (
    <Card testId="wait-info">
      <span className={styles.waiting}>正在等待其他同学帮忙.....</span>
    </Card>
  );
}

/**
 * A missing count is treated like 0: the waiting card then replaces both the count and the lock
 * line. _buildContent tests the same field before drawing the answers, so the two conditions must
 * change together, or answers could appear under the waiting text.
 */
export function buildPushInviter(context: unknown, question: Question): ReactNode {
  if ((question.answerCount ?? 0) === 0) return buildWaitInfo(context);
  return (
    <Card testId="push-inviter">
      <div className={styles.lines}>
        <span className={styles.words}>
          共有
          <Hi n={question.answerCount} />
          位同学做出回应
        </span>
        {_buildLockInfo(context, question)}
      </div>
    </Card>
  );
}

function _buildUserInfo(_context: unknown, answer: Answer): ReactNode {
  const user = answer.user;
  return (
    <div className={styles.userRow}>
      <CustomAvatar url={user?.avatarUrl} width={40} height={40} />
      <div className={styles.userText}>
        <span className={styles.userName}>{user?.username}</span>
        <span className={styles.grey}>{['排名', '暂无', ' | ', '好评率', '暂无', ' | ', '近30日', '暂无'].join('')}</span>
      </div>
    </div>
  );
}

/** The mark of an answer that may still be chosen: "选 Ta 帮". */
function _buildHelpButton(_context: unknown): ReactNode {
  return (
    <span className={styles.help} data-testid="help-mark">
      选<span className={styles.hiTa}> Ta </span>帮
    </span>
  );
}

function _buildAnswerItem(
  state: QuestionInfoState,
  dispatch: Dispatch,
  context: unknown,
  question: Question,
  answer: Answer,
): ReactNode {
  // Matched by id and not by object, and both ids must be present: an answer without an id is
  // never drawn as the locked one.
  const locked = isLockedAnswer(question, answer);
  // While state.uid is undefined the role is 'visitor', so no row can be locked yet. Being
  // lockable also requires that the question has no locked answer, hence a row is never locked and
  // lockable at once.
  const lockable = canLockAnswer(question, viewerRole(question, state.uid));
  const onTap = () => {
    // The dialog is opened from the record at hand and locks that answer by its id.
    if (!lockable || state.locking) return;
    // The tap itself sends nothing: only the dialog's confirm dispatches onLocked, with the answer
    // this row was drawn from. The handler does not wait for the dialog to close.
    void showUnifiedAlertDialog(null, LOCK_TITLE, LOCK_TEXT, 280, { confirm: () => dispatch(A.onLocked(answer)) });
  };
  const user = answer.user;
  // Every row carries the handler, and onTap turns away the taps that may not lock. The button
  // role is given only where the viewer may lock, so that other rows are not announced as
  // something to press.
  return (
    <div
      className={styles.answer}
      data-testid="answer-item"
      data-answer-id={answer.id}
      data-locked={locked}
      role={lockable ? 'button' : undefined}
      onClick={onTap}
    >
      {_buildUserInfo(context, answer)}
      <div className={styles.answerText}>{answer.description}</div>
      <div className={styles.answerFoot}>
        <span className={styles.grey}>{`来自${user?.college ?? ''}-${user?.major ?? ''}`}</span>
        {/* The mark invites the one tap that does something: the asker's lock. */}
        {lockable && !locked ? _buildHelpButton(context) : null}
      </div>
      {locked ? <LockMark /> : null}
    </div>
  );
}

/**
 * The "i" keeps the fallback keys apart from real ids: an answer with id 2 has the key 2, while
 * one without an id at index 2 has "i2". Without it the two would clash.
 */
export function buildAnswers(state: QuestionInfoState, dispatch: Dispatch, context: unknown, question: Question): ReactNode {
  return (
    <Card testId="answers">
      {state.answers.map((answer, index) => (
        <div key={answer.id ?? `i${index}`}>{_buildAnswerItem(state, dispatch, context, question, answer)}</div>
      ))}
    </Card>
  );
}

/**
 * Anything below one hour, a missing confirmTime included, gets the "on the way" sentence, so the
 * card never promises 0 hours: 0.5 takes the first branch, 1 the second.
 */
export function buildConfirming(_context: unknown, question: Question): ReactNode {
  const hours = question.confirmTime ?? 0;
  return (
    <Card testId="confirming">
      {hours < 1 ? (
        <span className={styles.words}>题主正在来确认问题的路上，请耐心等待....</span>
      ) : (
        <span className={styles.words}>
          题主将在
          <Hi n={hours} />
          小时内确认这个问题
        </span>
      )}
    </Card>
  );
}

/**
 * Missing values leave the sentences standing: solveTime reads 0 and amount reads as nothing, so
 * the second line then starts at "元". The figures are plain text here, without the accent colour
 * or blanks of Hi.
 */
export function buildSolved(_context: unknown, question: Question): ReactNode {
  return (
    <Card testId="solved">
      <div className={styles.solved}>
        <span>{`题主确认这个问题在${question.solveTime ?? 0}小时内已经解决`}</span>
        <span>{`${question.amount ?? ''}元的奖励已经转入被锁定的答手钱包中`}</span>
      </div>
    </Card>
  );
}

// ---------------------------------------------------------------------------------------------
// The page

function _buildContent(state: QuestionInfoState, dispatch: Dispatch, context: unknown, question: Question): ReactNode {
  // A missing status becomes 0, which is neither locked nor solved, so no news card is drawn. Both
  // tests below are for equality, unlike the >= in bottomBarOf: a status beyond solved, such as
  // expired, loses the bottom bar but does not claim that the reward was paid.
  const status = question.status ?? 0;
  // The controller comes from the state, whose copies share it, so the refresher keeps the same
  // one across state changes. A controller made here would be a new one on each draw. The answers
  // arrive as one list, hence no pull-up.
  return (
    <SmartRefresher
      controller={state.refreshController}
      header={customRefreshHeader()}
      enablePullDown
      enablePullUp={false}
      onRefresh={() => dispatch(A.onRefresh())}
      className={styles.list}
      testId="question-info-list"
    >
      {buildQuestionInfo(context, question)}
      {buildPushNumber(context, question)}
      {buildPushInviter(context, question)}
      {(question.answerCount ?? 0) !== 0 ? buildAnswers(state, dispatch, context, question) : null}
      {status === QuestionStatus.locked ? buildConfirming(context, question) : null}
      {status === QuestionStatus.solved ? buildSolved(context, question) : null}
      <div className={styles.endSpace} />
    </SmartRefresher>
  );
}

/**
 * The question is checked first, so a loadError can only take over the page while there is no
 * question to show. Without one, an undefined loadError means still loading, and any text, even an
 * empty one, means failed. The retry dispatches the same onRefresh as the pull-down.
 */
function buildBody(state: QuestionInfoState, dispatch: Dispatch, context: unknown): ReactNode {
  const question = state.question;
  if (!question) {
    if (state.loadError === undefined) return <ProgressDialog />;
    return <PageErrorView message={state.loadError} onRetry={() => dispatch(A.onRefresh())} />;
  }
  return (
    <div className={styles.body}>
      {_buildContent(state, dispatch, context, question)}
      {/* The viewer's role decides the bar: it waits until the stored user has been read. */}
      {state.userRead ? <div className={styles.barSlot}>{buildBottomButton(dispatch, context, state)}</div> : null}
    </div>
  );
}

/**
 * The question id on the page element comes from the page's arguments and is there before anything
 * has loaded; data-status appears only with the question. The share button is disabled until then,
 * and share checks again because the record's type allows none.
 */
export function buildView(
  state: QuestionInfoState,
  dispatch: Dispatch,
  context: ViewContext<QuestionInfoState, unknown>,
): ReactNode {
  return (
    <div
      className={styles.page}
      data-testid="question-info-page"
      data-question-id={state.questionId}
      data-status={state.question?.status}
    >
      <CustomAppBar
        title="问题详情"
        actions={[
          <AppBarShareButton
            key="share"
            className={styles.share}
            disabled={!state.question}
            onShare={() => share(state.question)}
          />,
        ]}
      />
      {buildBody(state, dispatch, context)}
    </div>
  );
}
