// The picture with the controls layer over it, in a box of the screen's proportions turned to
// landscape: 390 by 844 gives a box as wide as the screen and 390 × 390 / 844 high; in landscape
// full screen the box fills the screen. The video keeps its own proportions inside (letterboxed).
import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { VideoPlayerController } from '@/platform/video';
import { MaterialControls } from './defalut_controls';
import { useOrlPlayerController } from './orl_player';
import styles from './player_with_controls.module.css';

/** The screen's width over its height when the width is the larger, else the inverse: never below 1. */
export function calculateAspectRatio(width: number, height: number): number {
  if (!(width > 0) || !(height > 0)) return 16 / 9;
  return width > height ? width / height : height / width;
}

const subscribeResize = (fn: () => void) => {
  window.addEventListener('resize', fn);
  return () => window.removeEventListener('resize', fn);
};
const screenRatio = () => calculateAspectRatio(window.innerWidth, window.innerHeight);

/** Draws the platform player's picture into its own box while it is there. */
export function VideoView({ controller }: { controller: VideoPlayerController }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (!host.current) return;
    return controller.attachView(host.current);
  }, [controller]);
  return <div ref={host} className={styles.picture} />;
}

export function PlayerWithControls() {
  const controller = useOrlPlayerController();
  const ratio = useSyncExternalStore(subscribeResize, screenRatio);
  return (
    <div className={styles.box} style={{ aspectRatio: String(ratio) }} data-testid="video-player">
      <VideoView controller={controller.videoPlayerController} />
      <MaterialControls />
    </div>
  );
}
