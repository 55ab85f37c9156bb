// Shared set-up of the unit tests.
import { configure } from '@testing-library/dom';
import { afterEach, beforeEach, vi } from 'vitest';
import { setLogSinkForTests } from '@/utils/logs/log';

// What the lower layers tell the user reaches the toast module that the test sees: its own mock
// of the toast where it has one, so tests observe those texts as toasts, as the app shows them.
// The module registry may be reset within a file; each fresh notice module is connected anew.
vi.mock('@/utils/notice', async (importOriginal) => {
  const notice = await importOriginal<typeof import('@/utils/notice')>();
  const toast = await import('@/widget/toast/toast');
  notice.setNoticeSink((text) => toast.customShowToast(text));
  return notice;
});

// A page opened by a test loads as a chunk of its own, which takes seconds on a loaded machine: the
// finds and waits of testing-library give it that long (the test's own timeout stays above it).
configure({ asyncUtilTimeout: 10_000 });

beforeEach(() => {
  // Diagnostic lines are dropped unless a test captures them.
  setLogSinkForTests(() => undefined);
});

afterEach(async () => {
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
});
