// The question area of every answering page: the numbered text, its picture, the category tag
// with the countdown, the favourite and error-report links, the options and, once judged, the
// accuracy tag, the marked options and the row with the correct and the chosen answer. An option tap
// hands the page a copy of the question with the new "user_answer", which the page shows.
import type { ReactNode } from 'react';
import { navigator, pageRoute } from '@/framework';
import type { QuizQuestion } from '@/model/quiz/question';
import { QuizTestMode } from '@/model/quiz/test';
import { isId } from '@/utils/checks';
import { ScaleImageView } from '@/widget/gallery';
import { lazyPage } from '@/widget/lazy_page';
import {
  ACCURACY_GREEN,
  BLUE,
  FAVORITE_YELLOW,
  GREEN,
  LINK_GREY,
  _isInclueHttp,
  answerColor,
  categoryColors,
  lettersOf,
  tapOption,
} from './question_rules';
import { CustomQuizTimer } from './timer';
import styles from './question.module.css';
import { FavoriteThin, InfoLine } from '@/widget/icon';

/**
 * The report page is loaded through a dynamic import, so the answering pages do not pull it in
 * statically.
 */
const QuestionReportPage = lazyPage(() => import('../exercise/report/page').then((m) => m.QuestionReportPage));

/** Opens the error report of a question; nothing comes back. */
export function openQuestionReport(questionId: number): void {
  // A question without a valid id, such as an empty placeholder, has nothing to report on, so no
  // page is pushed.
  if (!isId(questionId)) return;
  void navigator.push(pageRoute(() => <QuestionReportPage params={{ questionId }} />, { name: 'quiz-question-report' }));
}

export interface QuestionAreaProps {
  /** A tap chose or cleared an option: the question with the new answer (the one drawn is left as it was). */
  onAnswerSelected: (answered: QuizQuestion) => void;
  /**
   * Carries no argument: the page that passed the question in has to know which one is meant.
   */
  onFavoriteQuestion: () => void;
  question: QuizQuestion;
  /** True once the question is judged: the options are locked and marked. */
  showAnalysis: boolean;
  /** Only the question detail's mode changes anything: the chosen answer is not shown there. */
  mode?: QuizTestMode;
}

/** The area as the answering pages call it. */
export function buildQuestionArea(
  _context: unknown,
  onAnswerSelected: (answered: QuizQuestion) => void,
  onFavoriteQuestion: () => void,
  question: QuizQuestion,
  showAnalysis: boolean,
  opts: { mode?: QuizTestMode } = {},
): ReactNode {
  // The key remounts the area when another question comes up, so nothing kept inside, such as a
  // running countdown, carries over. An answered copy of the same question has the same id and
  // therefore keeps its countdown.
  return (
    <QuestionArea
      key={question.id}
      onAnswerSelected={onAnswerSelected}
      onFavoriteQuestion={onFavoriteQuestion}
      question={question}
      showAnalysis={showAnalysis}
      mode={opts.mode}
    />
  );
}

function _buildDescription(question: QuizQuestion) {
  // Number 0 means the question has none: 2 gives "2. 题干", 0 just "题干".
  const text = question.no !== 0 ? `${question.no}. ${question.description}` : question.description;
  return (
    <div className={styles.description} data-testid="question-description">
      {text}
    </div>
  );
}

function _buildPicture(pictureUrl: string) {
  return (
    <div className={styles.picture}>
      <ScaleImageView pictureUrl={pictureUrl} fit="contain" />
    </div>
  );
}

function buildTag(text: string, colors: { text: string; ground: string }, testId: string) {
  return (
    <span className={styles.tag} style={{ color: colors.text, background: colors.ground }} data-testid={testId}>
      {text}
    </span>
  );
}

/**
 * The accuracy tag waits for judging. Its ground appends the alpha digits 1A, about 10 % opacity,
 * to the text colour, which works only while ACCURACY_GREEN is a six-digit hex colour.
 */
function _buildCategory(question: QuizQuestion, showAnalysis: boolean) {
  return (
    <span className={styles.category}>
      {buildTag(question.category, categoryColors(question.category), 'question-category')}
      {showAnalysis &&
        buildTag(`正确率: ${question.accuracy}`, { text: ACCURACY_GREEN, ground: `${ACCURACY_GREEN}1A` }, 'question-accuracy')}
    </span>
  );
}

/**
 * Shows only what question.isFavorite says and keeps no state of its own, so the page must pass in
 * an updated question for the star and the label to change.
 */
function _buildFavoriteQuestions(question: QuizQuestion, onFavoriteQuestion: () => void) {
  const on = question.isFavorite;
  return (
    <button
      type="button"
      className={styles.link}
      style={{ color: on ? FAVORITE_YELLOW : LINK_GREY }}
      aria-pressed={on}
      data-testid="question-favorite"
      onClick={onFavoriteQuestion}
    >
      <FavoriteThin size={16} fill={on ? 'currentColor' : 'none'} />
      {on ? '已收藏' : '收藏本题'}
    </button>
  );
}

function _buildQustionReport(question: QuizQuestion) {
  return (
    <button
      type="button"
      className={styles.link}
      style={{ color: LINK_GREY }}
      data-testid="question-report"
      onClick={() => openQuestionReport(question.id)}
    >
      <InfoLine size={16} />
      错题报告
    </button>
  );
}

function _buildChoiceColumn(props: QuestionAreaProps) {
  const { question, showAnalysis, onAnswerSelected } = props;
  const tap = (letter: string) => {
    // Options are divs, and aria-disabled does not stop events on them, so this check is what
    // really locks a judged question for both mouse and keyboard.
    if (showAnalysis) return;
    // tapOption works out the new answer and the result goes straight to the page. Nothing changes
    // on screen until the page passes that question back in.
    onAnswerSelected(tapOption(question, letter));
  };
  return (
    <div className={styles.options} role="group" aria-label="选项">
      {question.answers.map((option, i) => {
        // The divider colour is handed over as the default, so answerColor alone decides when a
        // border differs from it.
        const buildAnswerColor = (answerKey: string, defaultColor: string) =>
          answerColor(question, answerKey, showAnalysis, defaultColor);
        const color = buildAnswerColor(option.answer, 'var(--zd-divider)');
        // The answer is split into letters first because more than one option can be chosen; each
        // option then looks for its own letter.
        const chosen = lettersOf(question.userAnswer).includes(option.answer);
        // The key joins letter and position, for example "A-0", so it stays unique even if two
        // options carry the same letter. After judging, a tabIndex of -1 takes the options out of
        // the tab order.
        return (
          <div
            key={`${option.answer}-${i}`}
            className={styles.option}
            style={{ borderColor: color }}
            role="button"
            tabIndex={showAnalysis ? -1 : 0}
            aria-disabled={showAnalysis}
            aria-pressed={chosen}
            data-testid="question-option"
            data-letter={option.answer}
            data-color={color}
            onClick={() => tap(option.answer)}
            onKeyDown={(e) => {
              // A div with the button role gets no keyboard activation from the browser, so Enter
              // and Space are handled here. preventDefault keeps Space from scrolling the page.
              if (e.key === 'Enter' || e.key === ' ') {
                e.preventDefault();
                tap(option.answer);
              }
            }}
          >
            <span className={styles.letter}>{option.answer}</span>
            {_isInclueHttp(option.description) ? (
              _buildPicture(option.description)
            ) : (
              <span className={styles.optionText}>{option.description.trim()}</span>
            )}
          </div>
        );
      })}
    </div>
  );
}

/**
 * Without a mode the user's answer is shown; only FavoriteMode leaves it out. An empty answer
 * reads "未作答" instead of leaving a blank after the label.
 */
function _buildAnswerSummary(question: QuizQuestion, mode?: QuizTestMode) {
  return (
    <div className={styles.answerRow} data-testid="question-answer-row">
      <span style={{ color: GREEN }} data-testid="question-correct-answer">
        正确答案: {question.answer}
      </span>
      {mode !== QuizTestMode.FavoriteMode && (
        <span style={{ color: BLUE }} data-testid="question-user-answer">
          你的答案: {question.userAnswer === '' ? '未作答' : question.userAnswer}
        </span>
      )}
    </div>
  );
}

export function QuestionArea(props: QuestionAreaProps) {
  const { question, showAnalysis, onFavoriteQuestion, mode } = props;
  // The countdown depends on the question's own answer, not on showAnalysis: with leaveTime 90 it
  // runs while answer is empty and is gone once answer is "A". A leaveTime of 0 means no limit.
  const timed = question.answer === '' && question.leaveTime >= 1;
  return (
    <div
      className={showAnalysis ? styles.areaFitted : styles.area}
      data-testid="question-area"
      data-question-id={question.id}
      data-judged={showAnalysis}
    >
      {_buildDescription(question)}
      {question.pictureUrl !== '' && _buildPicture(question.pictureUrl)}
      <div className={styles.tagRow}>
        <span className={styles.tagStart}>
          {_buildCategory(question, showAnalysis)}
          {timed && <CustomQuizTimer key={question.id} leaveTime={question.leaveTime} />}
        </span>
        <span className={styles.tagEnd}>
          {_buildFavoriteQuestions(question, onFavoriteQuestion)}
          {_buildQustionReport(question)}
        </span>
      </div>
      {_buildChoiceColumn(props)}
      {showAnalysis && _buildAnswerSummary(question, mode)}
    </div>
  );
}
