/*
 * Drives tellUser through a connected sink, no sink and a throwing sink, and checks where the text
 * ends up. The sink is module state shared by the cases, so it is reconnected to the mocked toast
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLogSinkForTests } from './logs/log';
import { setNoticeSink, tellUser } from './notice';
import { customShowToast } from '@/widget/toast/toast';

vi.mock('../widget/toast/toast', () => ({ customShowToast: vi.fn() }));

afterEach(() => {
  // The test set-up connects the channel to the toast; put that back for the next case.
  setNoticeSink((text) => customShowToast(text));
});

describe('the notice channel', () => {
  it('hands each text to the connected sink, and tests see it as a toast', () => {
    // Relies on the connection made by the test set-up; no sink has been set in this case yet.
    tellUser('网络请求错误');
    expect(customShowToast).toHaveBeenCalledWith('网络请求错误');

    const shown: string[] = [];
    setNoticeSink((text) => shown.push(text));
    tellUser('图片上传失败');
    expect(shown).toEqual(['图片上传失败']);
  });

  it('without a sink, and when the sink fails, the text goes to the log and the caller goes on', () => {
    const lines: string[] = [];
    setLogSinkForTests((line) => lines.push(line));
    setNoticeSink(null);
    expect(() => tellUser('链接已复制')).not.toThrow();
    setNoticeSink(() => {
      throw new Error('no screen');
    });
    expect(() => tellUser('图片上传失败')).not.toThrow();
    // The first line comes from the fallback sink, the second from the catch in tellUser.
    // Comparing the whole array also shows that nothing else was logged.
    expect(lines).toEqual([expect.stringContaining('链接已复制'), expect.stringContaining('图片上传失败')]);
  });
});
