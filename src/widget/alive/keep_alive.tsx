// Keeping tab pages alive. A page view inside a KeepAlivePageView is mounted when its tab is first
// shown; when another tab is shown it is unmounted, unless it is wrapped in KeepAliveWidget
// (through keepAliveWrapper), which keeps it mounted, with its state, scroll and loaded list,
// merely hidden.
import { createContext, useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import styles from './keep_alive.module.css';

interface Keeper {
  /** Asks the slot to keep its page mounted while hidden; returns the undo. */
  keepAlive(): () => void;
}

const KeeperContext = createContext<Keeper | null>(null);
const ActiveContext = createContext(true);

/** Shows `child` unchanged and tells the enclosing page view to keep it alive. */
export function KeepAliveWidget({ child, children }: { child?: ReactNode; children?: ReactNode }) {
  const keeper = useContext(KeeperContext);
  useLayoutEffect(() => keeper?.keepAlive(), [keeper]);
  return <>{child ?? children}</>;
}

/** The routine that tab pages hand over as the wrapper of their view. */
export function keepAliveWrapper(view: ReactNode): ReactNode {
  return <KeepAliveWidget child={view} />;
}

/** Whether the page that calls it is the one its page view shows (true outside a page view). */
export function useIsActivePage(): boolean {
  return useContext(ActiveContext);
}

function PageSlot({ active, onKeep, children }: { active: boolean; onKeep: (keep: boolean) => void; children: ReactNode }) {
  const latest = useRef(onKeep);
  useLayoutEffect(() => {
    latest.current = onKeep;
  });
  const [keeper] = useState<Keeper>(() => ({
    keepAlive() {
      latest.current(true);
      return () => latest.current(false);
    },
  }));
  return (
    <div
      className={[styles.slot, active ? styles.active : styles.hidden].join(' ')}
      aria-hidden={active ? undefined : true}
      inert={active ? undefined : true}
      data-active={active}
    >
      <KeeperContext.Provider value={keeper}>
        <ActiveContext.Provider value={active}>{children}</ActiveContext.Provider>
      </KeeperContext.Provider>
    </div>
  );
}

export interface KeepAlivePageViewProps {
  /** The page shown. */
  index: number;
  /** One page per tab. */
  pages: readonly ReactNode[];
  className?: string;
}

/** Tab pages, each mounted when first shown; pages that asked to stay alive keep their state. */
export function KeepAlivePageView({ index, pages, className }: KeepAlivePageViewProps) {
  const [kept, setKept] = useState<ReadonlySet<number>>(() => new Set());
  const keep = (i: number) => (on: boolean) =>
    setKept((prev) => {
      if (prev.has(i) === on) return prev;
      const next = new Set(prev);
      if (on) next.add(i);
      else next.delete(i);
      return next;
    });
  return (
    <div className={[styles.view, className].filter(Boolean).join(' ')}>
      {pages.map((page, i) =>
        i === index || kept.has(i) ? (
          <PageSlot key={i} active={i === index} onKeep={keep(i)}>
            {page}
          </PageSlot>
        ) : null,
      )}
    </div>
  );
}
