// The answer card of an exam test: one numbered ball per question of the paper, filled for the
// questions answered so far and outlined for the others. The bar "答题卡" opens it as a bottom
// sheet; a tap on a ball hands that question's id to the caller, which fetches the question.
import { useRef, useState, type CSSProperties, type ReactNode, type TouchEvent } from 'react';
import { navigator, sheetRoute, useRoute } from '@/framework';
import styles from './answers.module.css';
import { AnswerSheet, Close } from '@/widget/icon';

let ballColor: string | undefined;

/** The one colour of all balls: the toolkit's orange. */
export function _ballColor(): string {
  ballColor ??= '#FF9800';
  return ballColor;
}

/** How far (px) the sheet must be dragged down before letting go closes it. */
const CLOSE_DISTANCE = 60;

/** One ball per id of the paper, in the paper's order, with whether it is answered. */
export function answerBalls(allList: readonly number[], doList: readonly number[]): Array<{ id: number; answered: boolean }> {
  const done = new Set(doList);
  return allList.map((id) => ({ id, answered: done.has(id) }));
}

export function _buildLegend(_context: unknown, { isBorder = true }: { isBorder?: boolean } = {}): ReactNode {
  const color = _ballColor();
  const dot: CSSProperties = isBorder ? { border: `1px solid ${color}` } : { background: color, border: `1px solid ${color}` };
  return (
    <span className={styles.legend} key={isBorder ? 'undone' : 'done'}>
      <span className={styles.legendDot} style={dot} />
      {isBorder ? '未做' : '已做'}
    </span>
  );
}

export function _buildAnswerCardHead(_context: unknown, close: () => void = () => undefined): ReactNode {
  return (
    <div className={styles.head}>
      <div className={styles.legends}>
        {_buildLegend(_context, { isBorder: false })}
        {_buildLegend(_context)}
      </div>
      <button type="button" className={styles.close} aria-label="关闭答题卡" onClick={close}>
        <Close size={20} />
      </button>
    </div>
  );
}

export function _buildQuestionItem(
  id: number,
  position: number,
  answered: boolean,
  callback: (id: number) => void,
  _context: unknown,
): ReactNode {
  const color = _ballColor();
  const style: CSSProperties = answered
    ? { background: color, border: `1px solid ${color}`, color: '#fff' }
    : { border: `1px solid ${color}` };
  return (
    <div className={styles.cell} key={`${id}-${position}`}>
      <button
        type="button"
        className={answered ? styles.ball : `${styles.ball} ${styles.open}`}
        style={style}
        data-testid="answer-ball"
        data-question-id={id}
        data-answered={answered}
        onClick={() => callback(id)}
      >
        {position + 1}
      </button>
    </div>
  );
}

export function _buildAnswerCardContainer(
  allList: readonly number[],
  doList: readonly number[],
  callback: (id: number) => void,
  context: unknown,
): ReactNode {
  return (
    <div className={styles.grid} data-testid="answer-card-grid">
      {answerBalls(allList, doList).map((ball, i) => _buildQuestionItem(ball.id, i, ball.answered, callback, context))}
    </div>
  );
}

interface CardProps {
  allList: readonly number[];
  doList: readonly number[];
  callback: (id: number) => void;
  context: unknown;
}

/** The sheet: the head, and the grid that scrolls when the balls do not fit. Dragged down, it closes. */
function AnswerCard({ allList, doList, callback, context }: CardProps) {
  const route = useRoute();
  const grid = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [offset, setOffset] = useState(0);

  const onTouchStart = (e: TouchEvent) => {
    // A drag that starts in a grid scrolled down scrolls it back first.
    const scrolled = (grid.current?.scrollTop ?? 0) > 0 && grid.current?.contains(e.target as Node);
    start.current = scrolled ? null : (e.touches[0]?.clientY ?? null);
  };
  const onTouchMove = (e: TouchEvent) => {
    if (start.current === null) return;
    setOffset(Math.max(0, (e.touches[0]?.clientY ?? start.current) - start.current));
  };
  const onTouchEnd = () => {
    const pulled = offset;
    start.current = null;
    setOffset(0);
    if (pulled >= CLOSE_DISTANCE) route.close();
  };
  // The ball's question goes to the caller, then the sheet closes.
  const pick = (id: number) => {
    callback(id);
    route.close();
  };

  return (
    <div
      className={styles.sheet}
      style={offset ? { transform: `translateY(${offset}px)` } : undefined}
      data-testid="answer-card"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {_buildAnswerCardHead(context, () => route.close())}
      <div className={styles.scroll} ref={grid}>
        {_buildAnswerCardContainer(allList, doList, pick, context)}
      </div>
    </div>
  );
}

/** Opens the card as a modal bottom sheet and returns at once. */
export function showAnswerCard(
  allList: readonly number[],
  doList: readonly number[],
  callback: (id: number) => void,
  context: unknown,
): void {
  void navigator.push(
    sheetRoute(() => <AnswerCard allList={allList} doList={doList} callback={callback} context={context} />, {
      name: 'quiz-answer-card',
    }),
  );
}

/** The light red bar "答题卡" under the buttons; a tap anywhere on it opens the card. */
export function buildAnswerCardBottomBar(
  allList: readonly number[],
  doList: readonly number[],
  callback: (id: number) => void,
  context: unknown,
): ReactNode {
  return (
    <button
      type="button"
      className={styles.bar}
      data-testid="answer-card-bar"
      onClick={() => showAnswerCard(allList, doList, callback, context)}
    >
      <AnswerSheet size={18} />
      答题卡
    </button>
  );
}
