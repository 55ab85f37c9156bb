// The toolkit-style modal bottom sheet that the share and report panels open: a route of the
// navigator (back and a tap on the barrier close it) whose content can be dragged down to close.
import { useRef, useState, type CSSProperties, type ReactNode, type TouchEvent } from 'react';
import { navigator, sheetRoute, useRoute } from '@/framework';
import styles from './share.module.css';

/** How far (px) a drag must pull the sheet down before letting go closes it. */
const CLOSE_DISTANCE = 60;

interface ModalSheetProps {
  children: ReactNode;
  /** The sheet's corners: all four rounded at this radius; square when absent. */
  radius?: number;
  /** The sheet's colour; the scaffold colour when absent. */
  background?: string;
  testId?: string;
}

export function ModalSheet({ children, radius, background, testId }: ModalSheetProps) {
  const route = useRoute();
  const start = useRef<number | null>(null);
  const [offset, setOffset] = useState(0);

  const onTouchStart = (e: TouchEvent) => {
    start.current = e.touches[0]?.clientY ?? null;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (start.current === null) return;
    const y = e.touches[0]?.clientY ?? start.current;
    setOffset(Math.max(0, y - start.current));
  };
  const onTouchEnd = () => {
    const pulled = offset;
    start.current = null;
    setOffset(0);
    if (pulled >= CLOSE_DISTANCE) route.close();
  };

  const style: CSSProperties = {
    borderRadius: radius ? `${radius}px` : undefined,
    background: background ?? 'var(--zd-scaffold)',
    transform: offset ? `translateY(${offset}px)` : undefined,
  };
  return (
    <div
      className={styles.sheet}
      style={style}
      data-testid={testId}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {children}
    </div>
  );
}

/** Opens a modal sheet and returns at once; the promise resolves when it closes. */
export function openModalSheet(content: () => ReactNode, name: string): Promise<unknown> {
  return navigator.push(sheetRoute(content, { name }));
}
