// Crash reports. The service is loaded only when a DSN is set, so builds without one carry none
// of it. Errors are always printed to the log.
import { log, scrubReport } from '../../utils/logs/log';

export interface CrashReporter {
  start(dsn: string, release: string): Promise<void>;
  capture(error: unknown): void;
}

class SentryReporter implements CrashReporter {
  private sentry: typeof import('@sentry/react') | null = null;

  async start(dsn: string, release: string): Promise<void> {
    const Sentry = await import('@sentry/react');
    // Nothing leaves the phone before it has been scrubbed: events and breadcrumbs (request
    // addresses, form bodies, console lines) may carry a token, a password or an SMS code.
    Sentry.init({
      dsn,
      release,
      beforeSend: (event) => scrubReport(event),
      beforeBreadcrumb: (breadcrumb) => scrubReport(breadcrumb),
    });
    this.sentry = Sentry;
  }

  capture(error: unknown): void {
    this.sentry?.captureException(error);
  }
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
