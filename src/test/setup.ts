// Shared set-up of the unit tests.
import { afterEach, beforeEach } from 'vitest';
import { setLogSinkForTests } from '../utils/logs/log';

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
