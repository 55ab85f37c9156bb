// The browser opens web pages in a new tab and no other app.
import { isWebAddress, type UrlLauncher } from './index';

export class BrowserUrlLauncher implements UrlLauncher {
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

  // A browser cannot tell whether another app is installed, so it never claims it can open one;
  // the phone shells answer through their own launcher.
  async canOpenApp(_url: string): Promise<boolean> {
    return false;
  }

  async openApp(_url: string): Promise<boolean> {
    return false;
  }
}
