// The one way views draw a network picture: lazily (once its box comes near the screen), through the
// picture cache, inside a box whose size is reserved from the start, with a fallback picture for a
// picture that cannot be loaded.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { acquirePicture } from '@/services/cache/picture_cache';
import styles from './cached_picture.module.css';

// ---------------------------------------------------------------------------------------------
// Visibility: one observer for every picture

type Watcher = (visible: boolean) => void;
let observer: IntersectionObserver | null = null;
const watchers = new Map<Element, Watcher>();

function watch(el: Element, fn: Watcher): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    fn(true);
    return () => undefined;
  }
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const e of entries) watchers.get(e.target)?.(e.isIntersecting);
    },
    { rootMargin: '300px 0px' },
  );
  watchers.set(el, fn);
  observer.observe(el);
  return () => {
    watchers.delete(el);
    observer?.unobserve(el);
  };
}

/** True once the element has come within reach of the screen (and stays true). */
function useSeen(ref: { current: Element | null }): boolean {
  const [seen, setSeen] = useState(false);
  useEffect(() => {
    const el = ref.current;
    if (!el || seen) return;
    return watch(el, (visible) => {
      if (visible) setSeen(true);
    });
  }, [ref, seen]);
  return seen;
}

// ---------------------------------------------------------------------------------------------
// The picture

export type PictureFit = 'cover' | 'fill' | 'contain' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

const objectFit: Record<PictureFit, CSSProperties['objectFit']> = {
  cover: 'cover',
  fill: 'fill',
  contain: 'contain',
  fitWidth: 'cover',
  fitHeight: 'cover',
  none: 'none',
  scaleDown: 'scale-down',
};

export interface CachedPictureProps {
  /** The addresses to try in order: the picture, then its fallbacks. */
  sources: readonly string[];
  fit?: PictureFit;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

type Phase = { step: number; src: string | null; loaded: boolean };

export function CachedPicture({ sources, fit = 'cover', className, style, testId }: CachedPictureProps) {
  const box = useRef<HTMLSpanElement>(null);
  const seen = useSeen(box);
  const key = sources.join('\n');
  const [phase, setPhase] = useState<Phase>({ step: 0, src: null, loaded: false });
  const [forKey, setForKey] = useState(key);
  if (forKey !== key) {
    // New addresses: start again from the first.
    setForKey(key);
    setPhase({ step: 0, src: null, loaded: false });
  }
  const step = phase.step;
  const target = step < sources.length ? sources[step] : null;

  useEffect(() => {
    if (!seen || !target) return;
    let live = true;
    let release: (() => void) | null = null;
    acquirePicture(target).then(
      (p) => {
        if (!live) return p.release();
        release = p.release;
        setPhase((s) => (s.step === step ? { step, src: p.src, loaded: false } : s));
      },
      () => {
        if (live) setPhase((s) => (s.step === step ? { step: step + 1, src: null, loaded: false } : s));
      },
    );
    return () => {
      live = false;
      release?.();
    };
  }, [seen, target, step]);

  const failed = step >= sources.length;
  return (
    <span
      ref={box}
      className={[styles.box, className].filter(Boolean).join(' ')}
      style={style}
      data-testid={testId}
      data-picture={failed ? 'failed' : phase.loaded ? (step === 0 ? 'loaded' : 'fallback') : 'loading'}
      data-source={target ?? undefined}
    >
      {phase.src && !failed ? (
        <img
          key={`${step}:${phase.src}`}
          className={[styles.img, phase.loaded ? styles.shown : ''].join(' ')}
          src={phase.src}
          alt=""
          draggable={false}
          decoding="async"
          style={{ objectFit: objectFit[fit] }}
          onLoad={() => setPhase((s) => (s.step === step ? { ...s, loaded: true } : s))}
          onError={() => setPhase((s) => (s.step === step ? { step: step + 1, src: null, loaded: false } : s))}
        />
      ) : null}
    </span>
  );
}
