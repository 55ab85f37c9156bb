import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecorderStandIn, setRecorderFactoryForTests } from '@/platform/recorder';
import { setLogSinkForTests } from '@/utils/logs/log';
import { setReducedMotion } from '@/test/motion';
import { PulseOutIndicator, START_DELAYS } from './animation';
import { VoiceTexts, VoiceWidget } from './voice';

let recorder: RecorderStandIn;
let lines: string[];
/**
 * Both mocks live for the whole module, so their call counts must be cleared before each test.
 */
const startRecord = vi.fn();
const stopRecord = vi.fn();

beforeEach(() => {
  setReducedMotion();
  recorder = new RecorderStandIn();
  // The factory has to be in place before the widget mounts. It hands out the same instance the
  // test holds, which is how the test can both send reports and read calls.
  setRecorderFactoryForTests(() => recorder);
  lines = [];
  setLogSinkForTests((line) => lines.push(line));
  startRecord.mockClear();
  stopRecord.mockClear();
});
afterEach(() => {
  setRecorderFactoryForTests(null);
  setLogSinkForTests(null);
});

function mount() {
  const view = render(<VoiceWidget startRecord={startRecord} stopRecord={stopRecord} />);
  return { ...view, button: screen.getByTestId('voice-button') };
}

/**
 * Screen y grows downwards, so a slide up is a smaller clientY. The pointer id defaults to 1;
 * another id acts as a second finger.
 */
const down = (el: Element, y: number, pointerId = 1) => fireEvent.pointerDown(el, { pointerId, clientY: y, button: 0 });
const move = (el: Element, y: number, pointerId = 1) => fireEvent.pointerMove(el, { pointerId, clientY: y });
const up = (el: Element, y: number, pointerId = 1) => fireEvent.pointerUp(el, { pointerId, clientY: y });
const overlay = () => screen.queryByTestId('voice-overlay');

describe('the hold-to-talk control', () => {
  it('records while pressed: one start, the overlay, the labels, then stop and the recording to the owner', () => {
    const { button } = mount();
    expect(button.textContent).toBe(VoiceTexts.idle);
    // The recorder is initialised by mounting alone, before any press.
    expect(recorder.calls).toEqual(['init']);
    act(() => recorder.sendInit(true));
    expect(lines).toContain('初始化成功');

    down(button, 500);
    expect(button.textContent).toBe(VoiceTexts.pressed);
    expect(overlay()?.textContent).toContain(VoiceTexts.hint);
    // The owner hears of the start through the recorder's onStart report.
    act(() => recorder.sendReport({ msg: 'onStart', path: '', audioTimeLength: 0 }));
    expect(startRecord).toHaveBeenCalledTimes(1);
    // A second finger starts nothing.
    down(button, 480, 2);
    // 80 px above the press, still short of the cancel zone.
    move(button, 420);
    expect(button.textContent).toBe(VoiceTexts.moving);
    up(button, 420);
    expect(button.textContent).toBe(VoiceTexts.released);
    expect(overlay()).toBeNull();
    expect(recorder.calls).toEqual(['init', 'start', 'stop']);
    expect(lines).toContain('进行发送');

    // The path and the length arrive with this report, after the finger has gone up, and are
    // passed on to the owner unchanged.
    act(() => recorder.sendReport({ msg: 'onStop', path: '/rec/1.m4a', audioTimeLength: 3.5 }));
    expect(stopRecord).toHaveBeenCalledWith('/rec/1.m4a', 3.5);
  });

  // The boundary from both sides: from y 500, a move to 400 still sends and a move to 399 cancels.
  it.each([
    [100, VoiceTexts.moving, false],
    [101, VoiceTexts.cancel, true],
  ])('a slide up by %i: label "%s"; cancelled: %s', (distance, label, cancelled) => {
    const { button } = mount();
    down(button, 500);
    move(button, 500 - distance);
    expect(button.textContent).toBe(label);
    expect(overlay()?.textContent).toContain(cancelled ? VoiceTexts.cancel : VoiceTexts.hint);
    up(button, 500 - distance);
    expect(recorder.calls).toEqual(['init', 'start', 'stop']);
    expect(lines).toContain(cancelled ? '取消发送' : '进行发送');
    // A cancelled press stops the recorder too and gets its onStop report; only then is the file's
    // path known, so that is when it is discarded instead of handed over.
    act(() => recorder.sendReport({ msg: 'onStop', path: '/rec/2.m4a', audioTimeLength: 1 }));
    if (cancelled) {
      expect(stopRecord).not.toHaveBeenCalled();
      expect(recorder.calls).toContain('discard /rec/2.m4a');
    } else {
      expect(stopRecord).toHaveBeenCalledWith('/rec/2.m4a', 1);
    }
  });

  it('starts the next press outside the cancel zone, whatever the press before did', () => {
    const { button } = mount();
    down(button, 500);
    // 200 px up, well inside the cancel zone. The second press never moves, so a cancel state left
    // over from this one would lose /rec/b.
    move(button, 300);
    up(button, 300);
    act(() => recorder.sendReport({ msg: 'onStop', path: '/rec/a', audioTimeLength: 1 }));
    down(button, 500);
    up(button, 500);
    act(() => recorder.sendReport({ msg: 'onStop', path: '/rec/b', audioTimeLength: 2 }));
    expect(stopRecord).toHaveBeenCalledTimes(1);
    expect(stopRecord).toHaveBeenCalledWith('/rec/b', 2);
  });

  it('a plain tap shows and removes the overlay and starts and stops the recorder once each', () => {
    const { button } = mount();
    down(button, 500);
    expect(overlay()).not.toBeNull();
    // The system taking the pointer away ends the press just as lifting the finger does: the
    // overlay goes and the recorder stops.
    fireEvent.pointerCancel(button, { pointerId: 1 });
    expect(overlay()).toBeNull();
    expect(recorder.calls).toEqual(['init', 'start', 'stop']);
  });

  it('disposed mid-press: the overlay goes, both subscriptions end and the recorder is released', () => {
    const { button, unmount } = mount();
    expect(recorder.subscriptions).toBe(2);
    down(button, 500);
    expect(overlay()).not.toBeNull();
    unmount();
    expect(overlay()).toBeNull();
    expect(recorder.subscriptions).toBe(0);
    expect(recorder.calls.at(-1)).toBe('release');
    // A report arriving after the unmount must not reach the owner.
    recorder.sendReport({ msg: 'onStop', path: '/rec/late', audioTimeLength: 1 });
    expect(stopRecord).not.toHaveBeenCalled();
  });
});

describe('the level indicator', () => {
  it('starts each bar after its delay and swings it between full height and 0.3', () => {
    const indicator = new PulseOutIndicator();
    indicator.start(0);
    // Half of bar 8's 200 ms way down: 1 - 0.7 × 0.5 = 0.65.
    indicator.tick(100);
    // Bar 8 starts at once, bar 0 after a second.
    expect(indicator.scaleYFloats[8]).toBeCloseTo(1 - 0.7 * 0.5);
    // Before its start time a bar keeps its initial value of 1.
    expect(indicator.scaleYFloats[0]).toBe(1);
    indicator.tick(200);
    expect(indicator.scaleYFloats[8]).toBeCloseTo(0.3);
    // 400 ms is one full swing down and back, so bar 8 is at full height again.
    indicator.tick(400);
    expect(indicator.scaleYFloats[8]).toBeCloseTo(1);
    // Bar 0 started at 1000 and is now 100 ms into its way down, where bar 8 was at 100.
    indicator.tick(1100);
    expect(indicator.scaleYFloats[0]).toBeCloseTo(0.65);
    expect(START_DELAYS).toHaveLength(21);
  });
});
