import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { preloadablePage } from './lazy_page';

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN((v) => v + 1)}>{`${label} ${n}`}</button>;
}

function deferred() {
  let resolve!: (page: typeof Counter) => void;
  const promise = new Promise<typeof Counter>((r) => (resolve = r));
  return { promise, resolve };
}

describe('a page fetched ahead', () => {
  it('draws in its first pass once preloaded, without the placeholder', async () => {
    const Page = preloadablePage(() => Promise.resolve(Counter));
    await Page.preload();
    render(<Page label="首页" />);
    expect(screen.getByRole('button', { name: '首页 0' })).toBeTruthy();
    expect(screen.queryByText('加载中...')).toBeNull();
  });

  it('shown before its module arrives, it keeps its state when the module lands and on later renders', async () => {
    const module = deferred();
    const Page = preloadablePage(() => module.promise);
    const { rerender } = render(<Page label="我的" />);
    expect(screen.getByText('加载中...')).toBeTruthy();
    await act(async () => module.resolve(Counter));
    fireEvent.click(await screen.findByRole('button', { name: '我的 0' }));
    rerender(<Page label="我的" />);
    expect(screen.getByRole('button', { name: '我的 1' })).toBeTruthy();
  });

  it('a failed fetch ahead is tried again by the next one', async () => {
    let calls = 0;
    const Page = preloadablePage(() => (++calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(Counter)));
    await Page.preload();
    await Page.preload();
    expect(calls).toBe(2);
    render(<Page label="消息" />);
    expect(screen.getByRole('button', { name: '消息 0' })).toBeTruthy();
  });
});
