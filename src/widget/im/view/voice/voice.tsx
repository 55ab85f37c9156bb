// The hold-to-talk control: while the finger is down it records and shows a floating overlay with
// a hint and a pulsing level indicator; sliding up by more than 100 enters the cancel zone, where
// letting go stops and throws the recording away; letting go elsewhere stops the recording, which
// the owner receives once the recorder reports it.
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { createPortal } from 'react-dom';
import { createRecorder, type SoundRecorder } from '@/platform/recorder';
import { log } from '@/utils/logs/log';
import { PulseOutIndicator } from './animation';
import { Loading } from './loading';
import styles from './voice.module.css';

/** How far up the finger must slide to reach the cancel zone. */
export const CANCEL_DISTANCE = 100;

export const VoiceTexts = {
  idle: '按住 说话',
  pressed: '松开结束',
  moving: '松开 结束',
  cancel: '松开手指,取消发送',
  released: '按住说话',
  hint: '手指上滑,取消发送',
} as const;

export interface VoiceWidgetProps {
  /** The recorder has reported that recording started. */
  startRecord: () => void;
  /** The recorder has reported a finished recording that is to be kept: its file and length in seconds. */
  stopRecord: (path: string, length: number) => void;
}

/** The floating box in the middle of the screen: the hint over the level indicator. */
function VoiceOverlay({ hint }: { hint: string }) {
  const [indicator] = useState(() => new PulseOutIndicator());
  return (
    <div className={styles.overlay} role="status" data-testid="voice-overlay">
      <div className={styles.box}>
        <span className={styles.hint}>{hint}</span>
        <span className={styles.indicator}>
          <Loading indicator={indicator} size={20} color="#ffffff" />
        </span>
      </div>
    </div>
  );
}

export function VoiceWidget({ startRecord, stopRecord }: VoiceWidgetProps) {
  const [textShow, setTextShow] = useState<string>(VoiceTexts.idle);
  const [toastShow, setToastShow] = useState<string>(VoiceTexts.hint);
  const [overlayShown, setOverlayShown] = useState(false);
  const recordPlugin = useRef<SoundRecorder | null>(null);
  const callbacks = useRef({ startRecord, stopRecord });
  callbacks.current = { startRecord, stopRecord };
  const press = useRef<{ pointerId: number; startY: number } | null>(null);
  const isUp = useRef(false);
  /** Recordings stopped in the cancel zone, whose stop report is still to come. */
  const discarding = useRef(0);

  useEffect(() => {
    const recorder = createRecorder();
    recordPlugin.current = recorder;
    const stopInit = recorder.onInit((ok) => log(ok ? '初始化成功' : '初始化失败'));
    const stopReports = recorder.onReport((report) => {
      if (report.msg === 'onStart') {
        callbacks.current.startRecord();
      } else if (report.msg === 'onStop') {
        log('onStop  ' + report.path);
        if (discarding.current > 0) {
          discarding.current -= 1;
          recorder.discard(report.path);
          return;
        }
        callbacks.current.stopRecord(report.path, report.audioTimeLength);
      }
    });
    void recorder.init().catch(() => log('初始化失败'));
    return () => {
      // Gone mid-press: the overlay goes with the control, and so do both subscriptions.
      stopInit();
      stopReports();
      recorder.release();
      recordPlugin.current = null;
      press.current = null;
    };
  }, []);

  const showVoiceView = (e: ReactPointerEvent<HTMLButtonElement>) => {
    press.current = { pointerId: e.pointerId, startY: e.clientY };
    isUp.current = false;
    setTextShow(VoiceTexts.pressed);
    setToastShow(VoiceTexts.hint);
    setOverlayShown(true);
    void recordPlugin.current?.start().catch(() => undefined);
  };

  const moveVoiceView = (offsetY: number) => {
    const started = press.current;
    if (!started) return;
    isUp.current = started.startY - offsetY > CANCEL_DISTANCE;
    if (isUp.current) {
      setTextShow(VoiceTexts.cancel);
      setToastShow(VoiceTexts.cancel);
    } else {
      setTextShow(VoiceTexts.moving);
      setToastShow(VoiceTexts.hint);
    }
  };

  const hideVoiceView = () => {
    if (!press.current) return;
    press.current = null;
    setTextShow(VoiceTexts.released);
    if (isUp.current) discarding.current += 1;
    void recordPlugin.current?.stop().catch(() => undefined);
    setOverlayShown(false);
    log(isUp.current ? '取消发送' : '进行发送');
  };

  const mine = (e: ReactPointerEvent) => press.current?.pointerId === e.pointerId;

  return (
    <>
      <button
        type="button"
        className={styles.button}
        data-testid="voice-button"
        onPointerDown={(e) => {
          // One press at a time: a second finger starts nothing.
          if (press.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
          e.currentTarget.setPointerCapture?.(e.pointerId);
          showVoiceView(e);
        }}
        onPointerMove={(e) => {
          if (mine(e)) moveVoiceView(e.clientY);
        }}
        onPointerUp={(e) => {
          if (mine(e)) hideVoiceView();
        }}
        onPointerCancel={(e) => {
          if (mine(e)) hideVoiceView();
        }}
        onContextMenu={(e) => e.preventDefault()}
      >
        {textShow}
      </button>
      {overlayShown && typeof document !== 'undefined' && createPortal(<VoiceOverlay hint={toastShow} />, document.body)}
    </>
  );
}
