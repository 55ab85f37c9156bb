// Crash reports. Sentry's SDK (browser.ts) is loaded only when a DSN is set, so builds without one
// carry none of it. Errors are always printed to the log.
import { log } from '@/utils/logs/log';
import { SentryReporter } from './browser';

export interface CrashReporter {
  start(dsn: string, release: string): Promise<void>;
  capture(error: unknown): void;
}

let reporter: CrashReporter = new SentryReporter();

export function crashReporter(): CrashReporter {
  return reporter;
}

/** Reports an error that nothing else handled. */
export function reportError(error: unknown): void {
  log('未处理的错误：', error instanceof Error ? error : String(error));
  try {
    reporter.capture(error);
  } catch {
    // The reporter itself must never take the app down.
  }
}

export function setCrashReporterForTests(r: CrashReporter): void {
  reporter = r;
}
