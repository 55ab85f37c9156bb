// A recorder for tests: it records the calls made and lets a test send the outcomes and reports
// a real recorder would.
import type { RecorderReport, SoundRecorder } from './types';

export class RecorderStandIn implements SoundRecorder {
  readonly calls: string[] = [];
  private readonly inits = new Set<(ok: boolean) => void>();
  private readonly reports = new Set<(report: RecorderReport) => void>();

  async init(): Promise<void> {
    this.calls.push('init');
  }

  async start(): Promise<void> {
    this.calls.push('start');
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
  }

  discard(path: string): void {
    this.calls.push(`discard ${path}`);
  }

  release(): void {
    this.calls.push('release');
  }

  onInit(listener: (ok: boolean) => void): () => void {
    this.inits.add(listener);
    return () => void this.inits.delete(listener);
  }

  onReport(listener: (report: RecorderReport) => void): () => void {
    this.reports.add(listener);
    return () => void this.reports.delete(listener);
  }

  /** How many subscriptions are open, of both streams. */
  get subscriptions(): number {
    return this.inits.size + this.reports.size;
  }

  sendInit(ok: boolean): void {
    for (const fn of [...this.inits]) fn(ok);
  }

  sendReport(report: RecorderReport): void {
    for (const fn of [...this.reports]) fn(report);
  }
}
