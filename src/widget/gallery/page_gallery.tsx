// The full-screen picture viewer: one page per picture, swiped sideways and zoomed with the
// fingers, its number in the bar above; a tap on a picture closes it.
import { useEffect, useRef, useState } from 'react';
import { ImageViewer, type MultiImageViewerRef } from 'antd-mobile';
import { navigator, pageRoute, useRoute } from '@/framework';
import { AppConifg } from '@/config/config';
import { BackButton, CustomAppBar } from '../custom';
import styles from './gallery.module.css';

export interface PageGalleryViewWrapperProps {
  /** The pictures' addresses, one page each. */
  imageProviders: readonly string[];
  /** The shared-element tag of the picture that was opened (every page carries it). */
  heroTage: string;
  /** The page shown first. */
  index: number;
  /** The background behind the pictures; callers pass black at 87 %. */
  backgroundDecoration?: string;
  loadingChild?: unknown;
  maxScale?: unknown;
}

/** Black at 87 %: the viewer's background. */
export const VIEWER_BACKGROUND = 'rgba(0, 0, 0, 0.87)';

/** The most a picture can be zoomed. */
const MAX_ZOOM = 4;

interface Loading {
  /** What the <img> shows: a local copy once it has arrived, else the address itself. */
  src?: string;
  /** Bytes loaded / bytes expected; 0 before anything is known. */
  progress: number;
  done: boolean;
  failed: boolean;
}

/**
 * Fetches a picture with its progress. Where the picture cannot be read by a script (another
 * origin without CORS) the <img> loads the address itself and the ring stays at 0 until it has.
 */
export function usePictureProgress(url: string): Loading {
  const [state, setState] = useState<Loading>({ progress: 0, done: false, failed: false });
  useEffect(() => {
    let cancelled = false;
    let objectUrl: string | undefined;
    const controller = typeof AbortController !== 'undefined' ? new AbortController() : undefined;
    setState({ progress: 0, done: false, failed: false });
    const direct = () => {
      if (!cancelled) setState((s) => ({ ...s, src: url }));
    };
    (async () => {
      if (typeof fetch !== 'function' || !/^https?:|^\//i.test(url)) return direct();
      const res = await fetch(url, { signal: controller?.signal });
      if (!res.ok || !res.body) return direct();
      const total = Number(res.headers.get('Content-Length') ?? 0);
      const reader = res.body.getReader();
      const chunks: Uint8Array[] = [];
      let loaded = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        loaded += value.byteLength;
        if (!cancelled && total > 0) setState((s) => ({ ...s, progress: Math.min(1, loaded / total) }));
      }
      if (cancelled) return;
      objectUrl = URL.createObjectURL(new Blob(chunks as BlobPart[], { type: res.headers.get('Content-Type') ?? '' }));
      setState((s) => ({ ...s, src: objectUrl }));
    })().catch(() => direct());
    return () => {
      cancelled = true;
      controller?.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);
  return state;
}

/** The 20 × 20 ring of stroke 4 that shows the loaded share of a picture. */
export function LoadingRing({ progress }: { progress: number }) {
  const r = 8;
  const length = 2 * Math.PI * r;
  return (
    <svg
      className={styles.ring}
      width={20}
      height={20}
      viewBox="0 0 20 20"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress * 100)}
    >
      <circle cx={10} cy={10} r={r} fill="none" stroke="rgba(255,255,255,0.25)" strokeWidth={4} />
      <circle
        cx={10}
        cy={10}
        r={r}
        fill="none"
        stroke="#FDD82C"
        strokeWidth={4}
        strokeDasharray={`${length * progress} ${length}`}
        transform="rotate(-90 10 10)"
      />
    </svg>
  );
}

function ViewerPicture({ url, heroTag, imgRef }: { url: string; heroTag: string; imgRef: React.RefObject<HTMLImageElement> }) {
  const loading = usePictureProgress(url);
  const [shown, setShown] = useState<'loading' | 'done' | 'failed'>('loading');
  useEffect(() => setShown('loading'), [url]);
  return (
    <>
      {loading.src && (
        <img
          ref={imgRef}
          src={shown === 'failed' ? AppConifg.errorPicture : loading.src}
          alt=""
          draggable={false}
          data-hero-tag={heroTag}
          className={shown === 'loading' ? styles.pictureLoading : undefined}
          onLoad={() => setShown((s) => (s === 'failed' ? s : 'done'))}
          onError={() => setShown('failed')}
        />
      )}
      {shown === 'loading' && <LoadingRing progress={loading.progress} />}
    </>
  );
}

/** How long the closing tap's own click is waited for. */
const CLOSING_CLICK_MS = 700;

/**
 * The viewer closes on the tap's touch end; the browser's click of that tap comes after, on what
 * then lies under the finger (the card the viewer was opened from). That click, with the mouse
 * presses that precede it, is taken here, so the tap ends with the closing. A new touch, or a
 * while without a click, ends the wait.
 */
export function swallowClosingClick(doc: Document = document): void {
  const events = ['mousedown', 'mouseup', 'click'] as const;
  const take = (e: Event) => {
    e.preventDefault();
    e.stopPropagation();
    if (e.type === 'click') done();
  };
  const done = () => {
    clearTimeout(timer);
    for (const type of events) doc.removeEventListener(type, take, true);
    doc.removeEventListener('pointerdown', done, true);
  };
  for (const type of events) doc.addEventListener(type, take, true);
  doc.addEventListener('pointerdown', done, true);
  const timer = setTimeout(done, CLOSING_CLICK_MS);
}

export function PageGalleryViewWrapper({
  imageProviders,
  heroTage,
  index,
  backgroundDecoration = VIEWER_BACKGROUND,
}: PageGalleryViewWrapperProps) {
  const count = imageProviders.length;
  const first = Math.min(Math.max(0, index), Math.max(0, count - 1));
  const [current, setCurrent] = useState(first);
  const viewer = useRef<MultiImageViewerRef>(null);
  const onPageChanged = (page: number) => setCurrent(page);
  const close = () => {
    swallowClosingClick();
    void navigator.maybePop();
  };
  // The arrow keys page too, for a browser without a touch screen.
  const route = useRoute();
  const latest = useRef(current);
  latest.current = current;
  useEffect(() => {
    if (!route.isCurrent) return;
    const onKey = (e: KeyboardEvent) => {
      const step = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
      const next = latest.current + step;
      if (step === 0 || next < 0 || next >= count) return;
      viewer.current?.swipeTo(next);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [count, route.isCurrent]);
  return (
    <div
      className={styles.viewer}
      style={{ background: backgroundDecoration, ['--viewer-background' as string]: backgroundDecoration }}
      data-testid="picture-viewer"
    >
      <div className={styles.viewerBar}>
        <CustomAppBar
          title={
            <span className={styles.viewerTitle}>
              {current + 1}/{count}
            </span>
          }
          backgroundColor="#000000"
          leading={<BackButton color="#ffffff" />}
        />
      </div>
      <ImageViewer.Multi
        ref={viewer}
        visible
        getContainer={null}
        images={imageProviders as string[]}
        defaultIndex={first}
        maxZoom={MAX_ZOOM}
        onIndexChange={onPageChanged}
        onClose={close}
        classNames={{ mask: styles.viewerMask, body: styles.viewerBody }}
        imageRender={(url, { ref }) => <ViewerPicture url={url} heroTag={heroTage} imgRef={ref} />}
      />
    </div>
  );
}

/** Opens the viewer as a page of its own. */
export function pushPictureViewer(props: PageGalleryViewWrapperProps): void {
  void navigator.push(pageRoute(() => <PageGalleryViewWrapper {...props} />, { name: 'picture-viewer' }));
}
