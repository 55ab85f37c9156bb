/*
 * Exercises the dialog entries from the plain elastic one up to the alert, the base box and the
 * modal confirm and notice, all drawn by a mounted NavigatorHost. A test opens a dialog through a
 * helper that hands back its pending result, then answers or dismisses it and checks both the
 * resolved value and the route stack. The ways of closing differ in what they yield: elastic
 * dialogs and the unified alert give undefined when dismissed, while showConfirm gives false. The
 * navigator is one shared object, so it is reset before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, navigator, resetNavigatorForTests, systemBack, useRoute } from '@/framework';
import { elasticOut, elasticOutEasing, showElasticDialog } from './dialog';
import { showUnifiedAlertDialog, showUnifiedCenterDialog } from './center_dialog';
import { CustomBaseDialog } from './base_dialog';
import { showAlert, showConfirm } from './modal';
import { setReducedMotion } from '@/test/motion';

/**
 * Minimal dialog content: useRoute yields the route it is drawn in, and the value given to close()
 * becomes the result of the promise that opened it.
 */
function Choice() {
  const route = useRoute();
  return (
    <div>
      <button onClick={() => route.close('left')}>左</button>
      <button onClick={() => route.close('right')}>右</button>
    </div>
  );
}

function host() {
  render(<NavigatorHost home={() => <p>home</p>} />);
}

/** Opens a dialog inside act(); the dialog's result comes back wrapped, so awaiting this does not wait for it. */
async function open<T>(fn: () => Promise<T>): Promise<{ result: Promise<T> }> {
  let p!: Promise<T>;
  await act(async () => {
    p = fn();
  });
  return { result: p };
}

/**
 * Looked up at each call, because the barrier exists only once a dialog has been drawn.
 */
const barrier = () => document.querySelector('[data-route-barrier]') as HTMLElement;

// Some tests end with their dialog still open, such as the one that is not dismissible; without
// the reset it would count in the next test's stack lengths.
beforeEach(() => {
  resetNavigatorForTests();
});

describe('showElasticDialog and showUnifiedCenterDialog', () => {
  it('resolve with the value the dialog closes with, and the dialog leaves the stack', async () => {
    host();
    const { result } = await open(() => showUnifiedCenterDialog<string>(<Choice />));
    // The home page is the bottom route, so one open dialog makes a stack of two and a closed one
    // leaves a length of one.
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page', 'dialog']);
    fireEvent.click(screen.getByText('右'));
    await expect(result).resolves.toBe('right');
    expect(navigator.routes).toHaveLength(1);
  });

  it.each([
    ['a tap on the barrier', () => fireEvent.click(barrier())],
    ['back', () => void systemBack()],
  ])('%s closes the dialog with nothing', async (_what, close) => {
    host();
    const { result } = await open(() => showElasticDialog<string>(true, () => <Choice />));
    await act(async () => close());
    await expect(result).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });

  it('a dialog that is not dismissible stays on a barrier tap', async () => {
    host();
    // The first argument decides whether a barrier tap closes the dialog; false keeps both routes
    // on the stack.
    await open(() => showElasticDialog(false, () => <Choice />));
    await act(async () => fireEvent.click(barrier()));
    expect(navigator.routes).toHaveLength(2);
  });

  // Only 'side' selects the side entry here; a missing type and the unlisted 'center' both fall
  // back to 'scale'.
  it.each([
    ['side', 'side'],
    ['scale', 'scale'],
    [undefined, 'scale'],
    ['center', 'scale'],
  ])('transition %s gives the %s entry', async (transitionType, shown) => {
    host();
    await open(() => showElasticDialog(true, () => <Choice />, undefined, { transitionType }));
    expect(document.querySelector('[data-transition]')?.getAttribute('data-transition')).toBe(shown);
  });

  // The curve is sampled at 0, 0.01 and so on up to 1. A peak above 1.05 proves the overshoot, and
  // at 0.9 it must already lie within 0.01 of its end. The easing string is the same shape as a
  // CSS linear() list, written with four decimals and pinned to 0 and 1 at its ends.
  it('opens along elastic-out: from 0, past 1, settling at 1', () => {
    expect(elasticOut(0)).toBe(0);
    expect(elasticOut(1)).toBe(1);
    const samples = Array.from({ length: 101 }, (_, i) => elasticOut(i / 100));
    expect(Math.max(...samples)).toBeGreaterThan(1.05);
    expect(Math.abs(elasticOut(0.9) - 1)).toBeLessThan(0.01);
    expect(elasticOutEasing.startsWith('linear(0.0000, ')).toBe(true);
    expect(elasticOutEasing.endsWith(', 1.0000)')).toBe(true);
  });
});

describe('showUnifiedAlertDialog', () => {
  it('"确定" runs confirm and then closes; "取消" only closes', async () => {
    host();
    // The stack length is checked inside the callback because the order matters: if the alert
    // closed first, only the home page would be left and the length would be 1. A throw here also
    // skips route.close(true), so the result would stay pending.
    const confirm = vi.fn(() => {
      // The dialog is still open while confirm runs.
      expect(navigator.routes).toHaveLength(2);
    });
    const { result: accepted } = await open(() =>
      showUnifiedAlertDialog(null, '取消提问', '确定取消这个问题吗？', 250, { confirm }),
    );
    expect(screen.getByText('取消提问')).toBeTruthy();
    expect(screen.getByText('确定取消这个问题吗？')).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    await expect(accepted).resolves.toBe(true);
    expect(confirm).toHaveBeenCalledTimes(1);

    // The same mock is handed to the second alert, so a count still at 1 afterwards shows that
    // "取消" does not call it.
    const { result: declined } = await open(() => showUnifiedAlertDialog(null, '标题', '内容', 200, { confirm }));
    // The first alert may still be on its way out: the open one is the last drawn.
    fireEvent.click(screen.getAllByText('取消').at(-1)!);
    await expect(declined).resolves.toBe(false);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(navigator.routes).toHaveLength(1);
  });

  // Both calls build the same key from title and content. The first puts it in the set of open
  // questions; the second finds it there and resolves with undefined without pushing a route. The
  // width is not part of the key.
  it('asked twice in one instant it shows one dialog, whose "确定" runs confirm once', async () => {
    host();
    const confirm = vi.fn();
    let first!: Promise<boolean | undefined>;
    let second!: Promise<boolean | undefined>;
    await act(async () => {
      first = showUnifiedAlertDialog(null, '温馨提示', '确定采纳该回答吗？', 280, { confirm });
      second = showUnifiedAlertDialog(null, '温馨提示', '确定采纳该回答吗？', 280, { confirm });
    });
    // Settles while the first alert is still waiting for its answer.
    await expect(second).resolves.toBeUndefined();
    expect(screen.getAllByText('确定').length).toBe(1);
    await act(async () => fireEvent.click(screen.getByText('确定')));
    await expect(first).resolves.toBe(true);
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  it('"确定" without confirm only closes', async () => {
    host();
    const { result } = await open(() => showUnifiedAlertDialog(null, '提示', '内容', 280));
    fireEvent.click(screen.getByText('确定'));
    // The choice is reported as true even when there is no callback to run.
    await expect(result).resolves.toBe(true);
  });

  it('without buttons it shows none and closes only on a tap outside', async () => {
    host();
    const { result } = await open(() => showUnifiedAlertDialog(null, '提示', '已提交', 200, { hasButton: false }));
    expect(screen.queryByText('确定')).toBeNull();
    expect(screen.queryByText('取消')).toBeNull();
    // With neither button drawn, the barrier is what this test uses to close the alert, and the
    // result is undefined rather than the false of "取消".
    await act(async () => fireEvent.click(barrier()));
    await expect(result).resolves.toBeUndefined();
  });
});

describe('CustomBaseDialog', () => {
  it('"取消" closes it; "确定" runs confirm, which decides what happens', async () => {
    host();
    const confirm = vi.fn();
    const { result } = await open(() =>
      showElasticDialog(true, () => <CustomBaseDialog title="删除收藏" content={<span>确定删除吗？</span>} confirm={confirm} />),
    );
    fireEvent.click(screen.getByText('确定'));
    expect(confirm).toHaveBeenCalledTimes(1);
    // The mock does not close anything, so the dialog must still be there: in this box "确定" leaves
    // closing to the callback.
    expect(navigator.routes).toHaveLength(2);
    fireEvent.click(screen.getByText('取消'));
    // "取消" closes this box without a value, whereas the unified alert's "取消" gives false.
    await expect(result).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });
});

/**
 * The first antd-mobile mask in the document; the tests that use it have a single box open.
 */
const mask = () => document.querySelector('.adm-mask') as HTMLElement;

describe('showConfirm', () => {
  // Reduced motion is the default for this group; tests about a box that is still playing its
  // closing switch it off themselves before they render.
  beforeEach(() => setReducedMotion(true));
  afterEach(() => {
    // The stack is emptied first, so open boxes go away under the motion setting the test ran
    // with.
    act(() => resetNavigatorForTests());
    setReducedMotion(null);
  });

  // The result is a plain boolean: back and a tap on the mask count as "否", so callers have no
  // third case to handle. The mask row depends on closeOnMaskClick being passed below.
  it.each<[string, () => void, boolean]>([
    ['"是"', () => fireEvent.click(screen.getByText('是')), true],
    ['"否"', () => fireEvent.click(screen.getByText('否')), false],
    ['back', () => void systemBack(), false],
    ['a tap beside the box', () => fireEvent.click(mask()), false],
  ])('%s answers and the dialog leaves the stack', async (_what, act_, answer) => {
    host();
    const { result } = await open(() =>
      showConfirm({ content: '确定已经收到货了吗？', cancelText: '否', confirmText: '是', closeOnMaskClick: true }),
    );
    expect(screen.getByText('确定已经收到货了吗？')).toBeTruthy();
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page', 'dialog']);
    await act(async () => act_());
    await expect(result).resolves.toBe(answer);
    // The answer may arrive before the stack and the drawing have caught up, so both are polled.
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('确定已经收到货了吗？')).toBeNull());
  });

  // The stack goes from home, thread and box to home and thread as soon as "是" is chosen. The back
  // press therefore removes thread; if the closing box still held a route, the press would be
  // spent on it.
  it('a back pressed while the chosen box still plays its closing goes to the page below', async () => {
    setReducedMotion(false);
    host();
    await act(async () => void navigator.push({ kind: 'page', name: 'thread', build: () => <p>thread</p> }));
    const { result } = await open(() => showConfirm({ content: '是否要删除此条回复？', confirmText: '是' }));
    await act(async () => fireEvent.click(screen.getByText('是')));
    await expect(result).resolves.toBe(true);
    // The box is off the stack at once, though still drawn while it closes.
    expect(navigator.routes.map((r) => r.name)).toEqual(['/', 'thread']);
    await act(async () => void systemBack());
    expect(navigator.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('a box opened while the one before still closes is the only one that can be answered', async () => {
    setReducedMotion(false);
    host();
    const first = await open(() => showConfirm({ content: '确定已经收到货了吗？', cancelText: '否', confirmText: '是' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '否' })));
    await expect(first.result).resolves.toBe(false);
    const second = await open(() => showConfirm({ content: '确定已经收到货了吗？', cancelText: '否', confirmText: '是' }));
    // Role queries leave out elements hidden from accessibility, so one match means the closing
    // box no longer offers its button, even if it is still drawn. It also shows that an answered
    // question can be asked again before its box has vanished.
    expect(screen.getAllByRole('button', { name: '是' })).toHaveLength(1);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '是' })));
    await expect(second.result).resolves.toBe(true);
  });

  it('the same question asked twice in one instant opens one box; the second ask is answered at once as not confirmed', async () => {
    host();
    // Each call passes identical texts, which is what makes it the same question.
    const ask = () => showConfirm({ content: '是否要删除此条评论？', cancelText: '否', confirmText: '是' });
    let first!: Promise<boolean>;
    let second!: Promise<boolean>;
    await act(async () => {
      first = ask();
      second = ask();
    });
    // The repeated ask gives false, not undefined, so a caller treats it like a refusal and does
    // nothing.
    await expect(second).resolves.toBe(false);
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page', 'dialog']);
    expect(screen.getAllByText('是否要删除此条评论？')).toHaveLength(1);
    // Another question is asked as usual.
    const other = await open(() => showConfirm({ content: '确定已经收到货了吗？', cancelText: '否', confirmText: '是' }));
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page', 'dialog', 'dialog']);
    // Two boxes are open and both have a "否"; the last one drawn belongs to the newer question.
    // Once it is answered, the "是" below can only mean the first.
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: '否' }).at(-1)!));
    await expect(other.result).resolves.toBe(false);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '是' })));
    await expect(first).resolves.toBe(true);
    // Once answered, the question can be asked again.
    const again = await open(ask);
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page', 'dialog']);
    await act(async () => void systemBack());
    await expect(again.result).resolves.toBe(false);
  });

  it('a tap beside a box that does not close so keeps it open', async () => {
    host();
    // closeOnMaskClick is left out, so the mask tap must not answer, and with no confirmText the
    // button reads "确认".
    const { result } = await open(() => showConfirm({ content: '删除？' }));
    await act(async () => fireEvent.click(mask()));
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByText('删除？')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('确认')));
    await expect(result).resolves.toBe(true);
  });
});

describe('showAlert', () => {
  beforeEach(() => setReducedMotion(true));
  afterEach(() => {
    act(() => resetNavigatorForTests());
    setReducedMotion(null);
  });

  it('back closes the notice, which resolves', async () => {
    host();
    const { result } = await open(() => showAlert({ title: '收入未扣除手续费' }));
    expect(screen.getByText('我知道了')).toBeTruthy();
    await act(async () => void systemBack());
    // A notice has nothing to choose, so it resolves with undefined, and back is as good as its
    // button.
    await expect(result).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
    expect(screen.queryByText('我知道了')).toBeNull();
  });
});
