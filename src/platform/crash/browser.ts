// Crash reports through Sentry's browser SDK, which runs in the WebView of the phones as well.
// Errors that come before the SDK has loaded are kept and sent once it is there.
import { scrubReport } from '@/utils/logs/log';
import type { CrashReporter } from './index';

const EARLY_LIMIT = 20;

export class SentryReporter implements CrashReporter {
  private sdk: typeof import('./sdk') | null = null;
  private early: unknown[] = [];

  async start(dsn: string, release: string): Promise<void> {
    const sdk = await import('./sdk');
    // Nothing leaves the phone before it has been scrubbed: events and breadcrumbs (request
    // addresses, form bodies, console lines) may carry a token, a password or an SMS code.
    sdk.startSdk({
      dsn,
      release,
      beforeSend: (event) => scrubReport(event),
      beforeBreadcrumb: (breadcrumb) => scrubReport(breadcrumb),
    });
    this.sdk = sdk;
    const early = this.early;
    this.early = [];
    early.forEach((error) => sdk.captureException(error));
  }

  capture(error: unknown): void {
    if (this.sdk) this.sdk.captureException(error);
    else if (this.early.length < EARLY_LIMIT) this.early.push(error);
  }
}
