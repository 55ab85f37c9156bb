// The exam test: the top bar with the progress, the question (or, once the paper is handed in and
// the server sends its answer, the question with its analysis), the buttons, the answer card bar
// along the bottom while the paper is answered, and the overlay "提交中...".
import type { ReactNode } from 'react';
import { useWillPop, type Dispatch, type ViewContext } from '@/framework';
import type { QuizQuestion } from '@/model/quiz/question';
import { LoadingDialog } from '@/widget/hud';
import { buildAnsweringQuestion } from '../../shared/answering_view';
import { buildAnswerCardBottomBar } from '../../widget/answers';
import { buildAppBar, buildAppBarIndicator, buildProgressText } from '../../widget/bar';
import { type ExerciseCommand, buildQuizTestBottomButtonNavigator } from '../../widget/bottom';
import { QuizTestActionCreator as A } from './action';
import { answeredIds } from './effect';
import { isReviewing, type QuizTestParams, type QuizTestState } from './state';
import styles from './test.module.css';

type Ctx = ViewContext<QuizTestState, QuizTestParams>;

/** The question's own list holds the answers the server took since it was read. */
const NONE_HELD: ReadonlyMap<number, string> = new Map();

export function buildTestPage(context: Ctx, state: QuizTestState, dispatch: Dispatch): ReactNode {
  return buildAnsweringQuestion(
    context,
    state,
    (answered) => dispatch(A.setQuestion(answered)),
    () => dispatch(A.onFavoriteQuestion()),
  );
}

/** Back, the app bar's arrow and the phone's back key save the answer on screen before the page goes. */
function LeaveGuard({ ctx }: { ctx: Ctx }) {
  useWillPop(async () => (await ctx.run<boolean>(A.onLeave())) !== false);
  return null;
}

export function buildView(state: QuizTestState, dispatch: Dispatch, ctx: Ctx): ReactNode {
  const bundle = state.questionSummary;
  const { question, test } = bundle;
  const reviewing = isReviewing(state);
  const onTap = (command: ExerciseCommand) => {
    if (command === 'next') dispatch(A.onNext());
    else if (command === 'front') dispatch(A.onFront());
    else if (command === 'finish') dispatch(A.onFinish());
  };
  const onSpecified = (chosen: QuizQuestion) => dispatch(A.onSpecified(chosen));
  const onQuestionNo = (id: number) => dispatch(A.onQuestionNo(id));
  return (
    <div className={styles.page} data-testid="quiz-test-page" data-test-id={test.id} data-reviewing={reviewing}>
      <LeaveGuard ctx={ctx} />
      {buildAppBar(
        ctx,
        test.title,
        buildProgressText(ctx, question.no, question.totalCount),
        buildAppBarIndicator(ctx, question.no, question.totalCount),
      )}
      <div className={styles.body}>
        <LoadingDialog
          loading={state.loading}
          text="提交中..."
          child={
            <div className={reviewing ? styles.stack : `${styles.stack} ${styles.withCard}`}>
              <div className={styles.content}>{buildTestPage(ctx, state, dispatch)}</div>
              <div className={styles.buttons}>{buildQuizTestBottomButtonNavigator(ctx, bundle, onTap, onSpecified)}</div>
              {!reviewing && (
                <div className={styles.cardBar}>
                  {/* The question on screen counts as answered once an option is chosen, sent or not yet. */}
                  {buildAnswerCardBottomBar(question.allList, answeredIds(question, NONE_HELD, true), onQuestionNo, ctx)}
                </div>
              )}
            </div>
          }
        />
      </div>
    </div>
  );
}
