// The app's own modal bottom sheet: it rises from the bottom over a dimmed page, takes at most
// three quarters of the screen's height, follows the finger when dragged down and can be flung
// away. Its surface is transparent, so the content decides its shape and colour. It is a route of
// the navigator: back closes it, and the push resolves with the value the content closes it with.
//
// The sheet draws its own opening and closing (300 ms each, like its animation controller), so
// the route itself has no transition; back and a tap on the dimmed page run the closing first.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { navigator, prefersReducedMotion, useRoute, useWillPop, type RouteSpec } from '@/framework';
import styles from './roundBottomSheet.module.css';

/** What the content is built with: `close(value)` runs the closing and then pops with the value. */
export interface RoundSheetHandle {
  close(value?: unknown): void;
}

export const ROUND_SHEET_DURATION_MS = 300;
/** A release faster than this (px/s, downward) closes the sheet wherever it is. */
export const FLING_VELOCITY = 700;
/** The sheet's height at most, as a share of the available height. */
export const MAX_HEIGHT_SHARE = 9 / 12;
const BARRIER_OPACITY = 0.54;
/** How far a finger moves before it drags the sheet rather than tapping its content. */
const DRAG_SLOP_PX = 4;

const SheetContext = createContext<RoundSheetHandle | null>(null);

/** The sheet that holds this content, for content that closes it from deep inside. */
export function useRoundSheet(): RoundSheetHandle | null {
  return useContext(SheetContext);
}

/**
 * The sheet's animation: a value from 0 (hidden) to 1 (fully shown), run towards a target at a
 * speed given in values per second; one run at a time, one frame callback at a time.
 */
class SheetController {
  value = 0;
  private frame: number | undefined;

  constructor(private readonly onChange: (value: number) => void) {}

  set(value: number): void {
    this.value = Math.min(1, Math.max(0, value));
    this.onChange(this.value);
  }

  /** Runs to `target` at `speed` (values per second); resolves when there. */
  animateTo(target: number, speed: number): Promise<void> {
    this.stop();
    return new Promise<void>((resolve) => {
      if (speed === Number.POSITIVE_INFINITY || this.value === target) {
        this.set(target);
        resolve();
        return;
      }
      let last = performance.now();
      const step = () => {
        const now = performance.now();
        const delta = ((now - last) / 1000) * speed;
        last = now;
        const next = this.value < target ? Math.min(target, this.value + delta) : Math.max(target, this.value - delta);
        this.set(next);
        if (next === target) {
          this.frame = undefined;
          resolve();
        } else {
          this.frame = requestAnimationFrame(step);
        }
      };
      this.frame = requestAnimationFrame(step);
    });
  }

  stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }
}

/** The nearest element between `from` and `root` that can scroll vertically. */
function scrollerWithin(from: EventTarget | null, root: HTMLElement): HTMLElement | null {
  for (let el = from instanceof HTMLElement ? from : null; el && el !== root; el = el.parentElement) {
    const overflow = getComputedStyle(el).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight) return el;
  }
  return null;
}

interface Drag {
  pointerId: number;
  startY: number;
  lastY: number;
  dragging: boolean;
  /** Recent positions, for the release velocity. */
  samples: Array<{ y: number; t: number }>;
}

function RoundBottomSheet({ builder }: { builder: (context: RoundSheetHandle) => ReactNode }) {
  const route = useRoute();
  const reduced = prefersReducedMotion();
  const [progress, setProgress] = useState(reduced ? 1 : 0);
  const controller = useRef<SheetController | null>(null);
  controller.current ??= new SheetController(setProgress);
  const sheet = useRef<HTMLDivElement>(null);
  const dismissing = useRef(false);
  const drag = useRef<Drag | null>(null);

  const childHeight = () => {
    const el = sheet.current;
    const h = el ? el.offsetHeight || el.getBoundingClientRect().height : 0;
    return h > 0 ? h : 1;
  };

  /** The closing: runs the sheet down (at `speed`, else in 300 ms) and pops with `value`. */
  const dismiss = useCallback(
    (value?: unknown, speed?: number) => {
      if (dismissing.current) return;
      dismissing.current = true;
      drag.current = null;
      const c = controller.current!;
      const run = reduced ? Number.POSITIVE_INFINITY : (speed ?? 1000 / ROUND_SHEET_DURATION_MS);
      void c.animateTo(0, Math.max(run, 1000 / ROUND_SHEET_DURATION_MS)).then(() => route.close(value));
    },
    [reduced, route],
  );

  const handle = useRef<RoundSheetHandle>({ close: () => undefined });
  handle.current.close = (value?: unknown) => dismiss(value);

  useLayoutEffect(() => {
    const c = controller.current!;
    if (reduced) c.set(1);
    else void c.animateTo(1, 1000 / ROUND_SHEET_DURATION_MS);
    return () => c.stop();
  }, [reduced]);

  // Back and a tap on the dimmed page close the sheet through its closing.
  useWillPop(() => {
    dismiss(undefined);
    return false;
  });

  useEffect(() => () => controller.current?.stop(), []);

  // While the sheet follows a finger, the browser makes no scroll of that touch: no fling would
  // then outlive the sheet and swallow the next tap.
  useEffect(() => {
    const el = sheet.current;
    if (!el) return;
    const hold = (e: TouchEvent) => {
      if (drag.current?.dragging && e.cancelable) e.preventDefault();
    };
    el.addEventListener('touchmove', hold, { passive: false });
    return () => el.removeEventListener('touchmove', hold);
  }, []);

  const _handleDragUpdate = (dy: number) => {
    if (dismissing.current) return;
    const c = controller.current!;
    c.set(c.value - dy / childHeight());
  };

  const _handleDragEnd = (vy: number) => {
    if (dismissing.current) return;
    const c = controller.current!;
    if (vy > FLING_VELOCITY) {
      dismiss(undefined, vy / childHeight());
    } else if (c.value < 0.5) {
      dismiss(undefined);
    } else {
      void c.animateTo(1, 1000 / ROUND_SHEET_DURATION_MS);
    }
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (dismissing.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    // A list inside the sheet scrolls with the finger; the sheet leaves it alone.
    if (sheet.current && scrollerWithin(e.target, sheet.current)) return;
    const now = performance.now();
    drag.current = {
      pointerId: e.pointerId,
      startY: e.clientY,
      lastY: e.clientY,
      dragging: false,
      samples: [{ y: e.clientY, t: now }],
    };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    if (!d.dragging) {
      if (Math.abs(e.clientY - d.startY) < DRAG_SLOP_PX) return;
      d.dragging = true;
      controller.current!.stop();
      // A touch stays with the element it began on; a mouse is held so that it may leave the sheet.
      if (e.pointerType === 'mouse') e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    const dy = e.clientY - d.lastY;
    d.lastY = e.clientY;
    const now = performance.now();
    d.samples.push({ y: e.clientY, t: now });
    while (d.samples.length > 2 && now - d.samples[0].t > 100) d.samples.shift();
    _handleDragUpdate(dy);
  };

  const endDrag = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.dragging) return;
    const first = d.samples[0];
    const last = d.samples[d.samples.length - 1];
    const dt = (last.t - first.t) / 1000;
    const vy = cancelled || dt <= 0 ? 0 : (last.y - first.y) / dt;
    _handleDragEnd(vy);
  };

  const availableShare = `${MAX_HEIGHT_SHARE * 100}%`;
  return (
    <SheetContext.Provider value={handle.current}>
      <div className={styles.layer} data-testid="round-sheet-layer">
        <div
          className={styles.barrier}
          style={{ opacity: progress * BARRIER_OPACITY }}
          onClick={() => dismiss(undefined)}
          aria-label="Dismiss"
          data-testid="round-sheet-barrier"
        />
        <div
          ref={sheet}
          className={styles.sheet}
          style={{ maxHeight: availableShare, transform: `translateY(${(1 - progress) * 100}%)` }}
          role="dialog"
          aria-modal="true"
          data-testid="round-sheet"
          data-progress={progress.toFixed(3)}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={(e) => endDrag(e, false)}
          onPointerCancel={(e) => endDrag(e, true)}
        >
          {builder(handle.current)}
        </div>
      </div>
    </SheetContext.Provider>
  );
}

/**
 * Opens the sheet with the content `builder` makes (it gets the sheet's handle, whose `close`
 * closes with a value). Resolves with that value, or undefined when the sheet is dragged, flung
 * or tapped away, or closed by back.
 */
export function showModalRoundBottomSheet<T = unknown>(
  builder: (context: RoundSheetHandle) => ReactNode,
  _context?: unknown,
): Promise<T | undefined> {
  const spec: RouteSpec<T> = {
    kind: 'page',
    opaque: false,
    transition: 'none',
    name: 'round-bottom-sheet',
    build: () => <RoundBottomSheet builder={builder} />,
  };
  return navigator.push<T>(spec);
}
