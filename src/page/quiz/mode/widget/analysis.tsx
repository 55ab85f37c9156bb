// The analysis area under a judged question: the question itself (locked and marked) and, pinned
// to the top of the scroller once the question has scrolled away, the three tabs "答案解析",
// "题友笔记" and "我的笔记". The page that shows the area owns its scroll and tab controllers, so
// the chosen tab stays chosen from one question to the next.
import { useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { QuizQuestion } from '@/model/quiz/question';
import { QuizTestMode } from '@/model/quiz/test';
import { ScaleImageView } from '@/widget/gallery';
import { ScrollController } from '@/widget/list';
import { TabController } from '@/widget/tabs';
import { MineNotePage } from './note/mine/page';
import { NotesPage } from './note/notes/page';
import { buildQuestionArea } from './question';
import styles from './analysis.module.css';

export const ANALYSIS_TABS = ['答案解析', '题友笔记', '我的笔记'] as const;
export const NO_ANALYSIS = '暂无解析';

/** Which of the analysis tabs is chosen; listeners hear of every change. */
export class AnalysisTabController extends TabController {
  constructor(length: number = ANALYSIS_TABS.length, initialIndex = 0) {
    super(length, initialIndex);
  }

  addListener(fn: () => void): () => void {
    return this.subscribe(fn);
  }
}

export interface AnalysisAreaOptions {
  mode?: QuizTestMode;
  /** The page's controllers; the area keeps its own when none are given. */
  scrollController?: ScrollController;
  tabController?: AnalysisTabController;
}

/** The judged question with the analysis and notes tabs under it, as the answering pages call it. */
export function buildQuestionWithAnalysisArea(
  _context: unknown,
  onAnswerSelected: (answered: QuizQuestion) => void,
  onFavoriteQuestion: () => void,
  question: QuizQuestion,
  opts: AnalysisAreaOptions = {},
): ReactNode {
  return (
    <QuestionWithAnalysisArea
      // A new question starts at the top of its own scroller, with its own notes.
      key={question.id}
      onAnswerSelected={onAnswerSelected}
      onFavoriteQuestion={onFavoriteQuestion}
      question={question}
      {...opts}
    />
  );
}

interface AreaProps extends AnalysisAreaOptions {
  onAnswerSelected?: (answered: QuizQuestion) => void;
  onFavoriteQuestion: () => void;
  question: QuizQuestion;
}

const noop = () => undefined;

export function QuestionWithAnalysisArea(props: AreaProps) {
  const { question, onFavoriteQuestion, onAnswerSelected, mode } = props;
  const [own] = useState(() => ({ scroll: new ScrollController(), tabs: new AnalysisTabController() }));
  const scroll = props.scrollController ?? own.scroll;
  const tabs = props.tabController ?? own.tabs;
  const index = useSyncExternalStore(
    (fn) => tabs.addListener(fn),
    () => tabs.index,
  );
  const header = useRef<HTMLDivElement | null>(null);
  /** Where the scroller goes once the chosen tab is drawn: the new tab's top under the pinned bar. */
  const pinAt = useRef<number | undefined>(undefined);

  useLayoutEffect(() => {
    const at = pinAt.current;
    pinAt.current = undefined;
    if (at !== undefined) scroll.jumpTo(at);
  }, [index, scroll]);

  const choose = (next: number) => {
    const headerHeight = header.current?.offsetHeight ?? 0;
    // Scrolled past the question: the new tab opens at its top with the bar still pinned; above
    // that, the question stays exactly where it is.
    if (scroll.offset > headerHeight) pinAt.current = headerHeight;
    tabs.animateTo(next);
  };

  const detail = mode === QuizTestMode.FavoriteMode;
  return (
    <div className={`${styles.scroll} ${detail ? styles.scrollDetail : ''}`} ref={scroll.attach} data-testid="analysis-area">
      <div ref={header}>
        {buildQuestionArea(undefined, onAnswerSelected ?? noop, onFavoriteQuestion, question, true, { mode })}
        {_buildSliverDivider()}
      </div>
      {_buildSliverTabBar(index, choose)}
      {_buildTabBarView(question, index)}
    </div>
  );
}

function _buildSliverDivider(): ReactNode {
  return <div className={styles.divider} aria-hidden="true" />;
}

function _buildSliverTabBar(index: number, choose: (index: number) => void): ReactNode {
  return (
    <div className={styles.tabBar} role="tablist" aria-label="解析与笔记" data-testid="analysis-tabs">
      {ANALYSIS_TABS.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          id={`analysis-tab-${i}`}
          aria-selected={i === index}
          className={`${styles.tab} ${i === index ? styles.tabSelected : ''}`}
          onClick={() => choose(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** The chosen tab's page; the notes pages load their notes each time their tab opens. */
function _buildTabBarView(question: QuizQuestion, index: number): ReactNode {
  return (
    <div className={styles.tabView} role="tabpanel" aria-labelledby={`analysis-tab-${index}`} data-testid="analysis-tab-view">
      {index === 0 && <QuestionAnalysisPage analysis={question.analysis} analysisImgUrl={question.analysisImgUrl} />}
      {index === 1 && <NotesPage params={{ question }} />}
      {index === 2 && <MineNotePage params={{ question }} />}
    </div>
  );
}

/** The first tab: the analysis text and, when there is one, its picture. */
export function QuestionAnalysisPage({ analysis, analysisImgUrl }: { analysis: string; analysisImgUrl: string }) {
  return (
    <div className={styles.analysis} data-testid="question-analysis">
      <div className={styles.analysisText}>{analysis.trim() === '' ? NO_ANALYSIS : analysis}</div>
      {analysisImgUrl !== '' && _buildPicture({ pictureUrl: analysisImgUrl })}
    </div>
  );
}

function _buildPicture({ pictureUrl }: { pictureUrl: string }): ReactNode {
  return (
    <div className={styles.analysisPicture} data-testid="analysis-picture">
      <ScaleImageView pictureUrl={pictureUrl} fit="contain" />
    </div>
  );
}
