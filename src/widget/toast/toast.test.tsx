/*
 * Checks the app-wide loading indicator through its host, and LoadingDialog by itself. The
 * indicator lives in a module-level slot that outlasts a test's render, so each test that shows it
 * also dismisses it; otherwise the next would start with the slot taken.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LoadingHudHost, dismissCustomLoadingHud, isLoadingHudShown, showCustomLoadingHud } from './toast';
import { LoadingDialog } from '../hud/view_loading';

describe('the loading indicator', () => {
  it('is one for the whole app: a second show changes nothing and one dismiss removes it', async () => {
    render(<LoadingHudHost />);
    await act(() => showCustomLoadingHud(null, '加载中'));
    // The slot is filled, so this call returns before it stores its text or notifies the host.
    await act(() => showCustomLoadingHud(null, '第二次'));
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    expect(screen.getByText('加载中')).toBeTruthy();
    expect(screen.queryByText('第二次')).toBeNull();
    await act(() => dismissCustomLoadingHud(null));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('dismissing without an indicator does nothing, and a later show shows a new one', async () => {
    render(<LoadingHudHost />);
    await act(() => dismissCustomLoadingHud());
    expect(isLoadingHudShown()).toBe(false);
    await act(() => showCustomLoadingHud(null, '加载中'));
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    await act(() => dismissCustomLoadingHud());
  });
});

describe('LoadingDialog', () => {
  it.each([
    ['absent', undefined],
    ['false', false],
  ])('with loading %s shows only the content and lets taps through', (_n, loading) => {
    const tap = vi.fn();
    render(<LoadingDialog loading={loading} child={<button onClick={tap}>内容</button>} />);
    fireEvent.click(screen.getByText('内容'));
    expect(tap).toHaveBeenCalledOnce();
    // fireEvent dispatches straight to the button whatever lies above it, so this check is what
    // shows that nothing covers the content.
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  it('while loading covers the content and shows the text when given', () => {
    const { rerender } = render(<LoadingDialog loading child={<p>内容</p>} />);
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
    expect(screen.queryByText('提交中')).toBeNull();
    // The same mounted dialog gets a text, so the wording may arrive after loading has begun.
    rerender(<LoadingDialog loading text="提交中" child={<p>内容</p>} />);
    expect(screen.getByText('提交中')).toBeTruthy();
  });
});
