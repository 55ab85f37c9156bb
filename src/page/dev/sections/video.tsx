// Gallery section of the video player: the stand-in's sample video as MP4 and as HLS, a lesson
// address of the sample data, and an address that does not exist, each in the app's player with its controls and full screen. Like a page that
// shows videos, the section owns its controllers: it pauses and disposes the pair it shows before it
// opens another, and disposes the last one when it goes.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { GallerySection } from '../gallery_sections';
import { settings } from '@/config/settings';
import { createVideoPlayerController } from '@/platform/video';
import { OrlPlayer, OrlPlayerController, calculateAspectRatio } from '@/widget/video';

const SAMPLES = [
  { id: 'mp4', label: 'MP4 示例', url: `${settings.cdnBase}media/sample/video.mp4` },
  { id: 'hls', label: 'HLS 示例', url: `${settings.cdnBase}media/sample/hls/video.m3u8` },
  // A free lesson's bare address of the sample data, which the stand-in serves as the HLS sample.
  { id: 'lesson', label: '课时地址', url: `${settings.cdnBase}media/course/1/lesson-1.m3u8` },
  { id: 'missing', label: '失效地址', url: `${settings.cdnBase}media/sample/missing.mp4` },
] as const;

type SampleId = (typeof SAMPLES)[number]['id'];

const line: CSSProperties = { display: 'flex', gap: 8, flexWrap: 'wrap', alignItems: 'center', padding: '0 15px 10px' };
const placeholder: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: '#000',
  color: 'rgba(255, 255, 255, 0.6)',
  fontSize: 13,
};

function release(controller: OrlPlayerController | null): void {
  if (!controller) return;
  const video = controller.videoPlayerController;
  controller.dispose();
  void video.pause().finally(() => video.dispose());
}

function VideoPlayerDemo() {
  const [shown, setShown] = useState<{ id: SampleId; controller: OrlPlayerController } | null>(null);
  const current = useRef<OrlPlayerController | null>(null);

  useEffect(
    () => () => {
      release(current.current);
      current.current = null;
    },
    [],
  );

  const open = (id: SampleId, url: string) => {
    release(current.current);
    const controller = new OrlPlayerController({
      videoPlayerController: createVideoPlayerController(url),
      autoPlay: true,
      looping: false,
    });
    current.current = controller;
    setShown({ id, controller });
  };

  return (
    <div>
      <div style={line}>
        {SAMPLES.map((s) => (
          <button key={s.id} type="button" onClick={() => open(s.id, s.url)} aria-pressed={shown?.id === s.id}>
            {s.label}
          </button>
        ))}
        <span data-testid="gallery-video-source">{shown ? shown.id : '未选择'}</span>
      </div>
      {shown ? (
        <OrlPlayer controller={shown.controller} />
      ) : (
        <div style={{ ...placeholder, aspectRatio: String(calculateAspectRatio(window.innerWidth, window.innerHeight)) }}>
          选择一个示例视频
        </div>
      )}
    </div>
  );
}

export const sections: GallerySection[] = [{ id: 'video', title: '视频播放器', render: () => <VideoPlayerDemo /> }];
