/*
 * Checks which DSN each platform gets, and that `init` runs the app whether or not crash reports
 * can start. Both cases take a fresh copy of the modules from `load`, then set the platform before
 * they read the DSN or call `init`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
});

async function load() {
  // Emptying the registry and stubbing the variables come before the imports, so the three modules
  // load as one fresh graph: the platform and reporter set through `device` and `crash` are the
  // ones `sentry` reads.
  vi.resetModules();
  vi.stubEnv('VITE_SENTRY_DSN_ANDROID', 'https://0123456789abcdef0123456789abcdef@o1.ingest.sentry.io/1234567');
  vi.stubEnv('VITE_SENTRY_DSN_IOS', 'https://fedcba9876543210fedcba9876543210@o1.ingest.sentry.io/7654321');
  const { SentryUtil } = await import('./sentry');
  const device = await import('@/platform/device');
  const crash = await import('@/platform/crash');
  return { SentryUtil, device, crash };
}

describe('SentryUtil', () => {
  it.each([
    ['android', '/1234567'],
    ['ios', '/7654321'],
    ['web', ''],
  ] as const)('the DSN on %s', async (platform, ending) => {
    const { SentryUtil, device } = await load();
    device.setPlatformForTests(platform);
    const dsn = SentryUtil.platformDSN;
    if (ending) expect(dsn.endsWith(ending)).toBe(true);
    else expect(dsn).toBe('');
  });

  it('starts the reporter only with a DSN and always runs the app, also when the reporter fails', async () => {
    const { SentryUtil, device, crash } = await load();
    const start = vi.fn().mockRejectedValue(new Error('offline'));
    crash.setCrashReporterForTests({ start, capture: vi.fn() });
    const run = vi.fn();
    device.setPlatformForTests('web');
    await SentryUtil.init(run);
    expect(start).not.toHaveBeenCalled();
    device.setPlatformForTests('android');
    await SentryUtil.init(run);
    // `init` queues the call of `start` in a microtask before it awaits `run`, so the call has
    // happened once `init` resolves.
    expect(start).toHaveBeenCalledOnce();
    expect(run).toHaveBeenCalledTimes(2);
  });
});
