// Opens addresses outside the app. Only http and https addresses are ever opened: anything else
// (javascript:, data:, file:, custom schemes) is refused here, whoever asks.

export interface UrlLauncher {
  /** Whether `open` would open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address in the browser; false when it was refused or could not be opened. */
  open(url: string): Promise<boolean>;
}

/** True for an absolute http(s) address. */
export function isWebAddress(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:';
  } catch {
    return false;
  }
}

class BrowserUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    return isWebAddress(url) && typeof window !== 'undefined' && typeof window.open === 'function';
  }

  async open(url: string): Promise<boolean> {
    if (!(await this.canOpen(url))) return false;
    try {
      // noopener: the opened page gets no handle on this one.
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  }
}

let launcher: UrlLauncher = new BrowserUrlLauncher();

export function urlLauncher(): UrlLauncher {
  return launcher;
}

/** A phone shell plugs its own launcher in here; tests pass a fake (null: back to the browser's). */
export function setUrlLauncher(next: UrlLauncher | null): void {
  launcher = next ?? new BrowserUrlLauncher();
}
