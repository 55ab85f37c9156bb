/*
 * Closes question and notice boxes in each way a user can and checks both the answer and the
 * navigator's stack. A box lives twice, as a route and as elements the toolkit draws, so the tests
 * look at the routes and at the screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost, navigator, resetNavigatorForTests, systemBack } from '../../framework';
import { setReducedMotion } from '../../test/motion';
import { showAlert, showConfirm } from './modal';

function host() {
  render(<NavigatorHost home={() => <p>home</p>} />);
}

/**
 * The promise is returned inside an object because an async function waits for a promise it
 * returns. This one settles only when the box closes, so returning it bare would hang the test
 * before it could tap anything.
 */
async function open<T>(fn: () => Promise<T>): Promise<{ result: Promise<T> }> {
  let p!: Promise<T>;
  await act(async () => {
    p = fn();
  });
  return { result: p };
}

/**
 * Looked up at each call, since the mask exists only once a box has been opened.
 */
const mask = () => document.querySelector('.adm-mask') as HTMLElement;

beforeEach(() => {
  setReducedMotion(true);
});

afterEach(() => {
  act(() => resetNavigatorForTests());
  setReducedMotion(null);
});

describe('showConfirm', () => {
  // Back and the mask close the box with undefined, which `showConfirm` turns into false, the same
  // as "否".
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
    // The route goes before the picture does: a closed box may stay drawn for up to 600 ms, so its
    // text is waited for separately.
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('确定已经收到货了吗？')).toBeNull());
  });

  it('a tap beside a box that does not close so keeps it open', async () => {
    host();
    const { result } = await open(() => showConfirm({ content: '删除？' }));
    await act(async () => fireEvent.click(mask()));
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByText('删除？')).toBeTruthy();
    // Confirming now still gives true, which shows that the ignored tap had not already settled
    // the answer.
    await act(async () => fireEvent.click(screen.getByText('确认')));
    await expect(result).resolves.toBe(true);
  });
});

describe('showAlert', () => {
  it('back closes the notice, which resolves', async () => {
    host();
    const { result } = await open(() => showAlert({ title: '收入未扣除手续费' }));
    expect(screen.getByText('我知道了')).toBeTruthy();
    await act(async () => void systemBack());
    await expect(result).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
    expect(screen.queryByText('我知道了')).toBeNull();
  });
});
