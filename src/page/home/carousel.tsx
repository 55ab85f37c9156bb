// The home's banner carousel: one page per banner, turning by itself and wrapping round, each turn
// a slide of its own length; the arrows and a sideways swipe turn it by hand. It draws the turn
// itself, since the stock carousel's spring cannot be given a length.
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { prefersReducedMotion } from '@/framework';
import { useTabSwipe } from '@/widget/tabs';
import styles from './carousel.module.css';

/** How often the carousel turns by itself, from the start of one turn to the start of the next. */
export const BANNER_INTERVAL_MS = 7500;
/** How long one turn slides. */
export const BANNER_TURN_MS = 1500;

interface Turn {
  from: number;
  to: number;
  /** 1: the next page comes in from the right; -1: the one before from the left. */
  dir: 1 | -1;
  /** First the pages are laid where the turn starts, then they slide. */
  phase: 'prepare' | 'run';
}

/** Where page `i` lies, in page widths from the shown place; 2 is out of sight. */
function offsetOf(i: number, index: number, turn: Turn | null): number {
  if (!turn) return i === index ? 0 : 2;
  if (i === turn.from) return turn.phase === 'run' ? -turn.dir : 0;
  if (i === turn.to) return turn.phase === 'run' ? 0 : turn.dir;
  return 2;
}

export function BannerCarousel({
  pages,
  arrows,
  className,
  testId,
}: {
  pages: readonly ReactNode[];
  /** The previous and next buttons, given what turns the carousel. */
  arrows: (prev: () => void, next: () => void) => ReactNode;
  className?: string;
  testId?: string;
}) {
  const count = pages.length;
  const [index, setIndex] = useState(0);
  const [turn, setTurn] = useState<Turn | null>(null);
  const track = useRef<HTMLDivElement>(null);
  // Whether a turn has run: the wait after one is the interval less the turn's own length.
  const turned = useRef(false);
  const turnMs = prefersReducedMotion() ? 0 : BANNER_TURN_MS;

  const start = (dir: 1 | -1) => {
    if (turn || count < 2) return;
    setTurn({ from: index, to: (index + dir + count) % count, dir, phase: 'prepare' });
  };

  // The starting places are laid out before the slide begins, so that it slides from them.
  useLayoutEffect(() => {
    if (turn?.phase !== 'prepare') return;
    track.current?.getBoundingClientRect();
    setTurn({ ...turn, phase: 'run' });
  }, [turn]);

  useEffect(() => {
    if (turn?.phase !== 'run') return;
    turned.current = true;
    const timer = setTimeout(() => {
      setIndex(turn.to);
      setTurn(null);
    }, turnMs);
    return () => clearTimeout(timer);
  }, [turn, turnMs]);

  // Turns by itself, one page each interval counted from the start of the last turn, so the
  // slide's own length is part of the interval and not added to it.
  useEffect(() => {
    if (turn || count < 2) return;
    const wait = turned.current ? Math.max(0, BANNER_INTERVAL_MS - turnMs) : BANNER_INTERVAL_MS;
    const timer = setTimeout(() => setTurn({ from: index, to: (index + 1) % count, dir: 1, phase: 'prepare' }), wait);
    return () => clearTimeout(timer);
  }, [turn, index, count, turnMs]);

  const swipe = useTabSwipe((step) => start(step));
  const shown = turn ? turn.to : index;
  return (
    <div
      ref={swipe.ref}
      className={className}
      data-testid={testId}
      data-index={shown}
      data-turning={turn ? 'true' : undefined}
      onTouchStart={swipe.onTouchStart}
      onTouchEnd={swipe.onTouchEnd}
    >
      <div ref={track} className={styles.track}>
        {pages.map((page, i) => {
          const offset = offsetOf(i, index, turn);
          const style: CSSProperties = {
            transform: `translateX(${offset * 100}%)`,
            transition: turn?.phase === 'run' && offset !== 2 ? `transform ${turnMs}ms ease-in-out` : 'none',
          };
          return (
            <div key={i} className={styles.page} style={style} data-page={i}>
              {page}
            </div>
          );
        })}
      </div>
      {arrows(
        () => start(-1),
        () => start(1),
      )}
    </div>
  );
}
