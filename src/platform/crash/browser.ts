// Crash reports through Sentry's browser SDK, which runs in the WebView of the phones as well.
import { scrubReport } from '../../utils/logs/log';
import type { CrashReporter } from './index';

export class SentryReporter implements CrashReporter {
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
