// The launcher of development and stand-in builds, for browser tests: it remembers every link into
// another app that the app asked for, and can pretend that QQ is installed so that those links
// "open". Web pages go to the browser's launcher as usual.
import { BrowserUrlLauncher } from './browser';
import type { UrlLauncher } from './index';

export interface LauncherTestHook {
  /** The app links opened so far, oldest first. */
  readonly opened: readonly string[];
  /** From now on the launcher claims that the allowed apps are installed (true) or not (false). */
  installApps(installed: boolean): void;
}

export class StandInUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  appsInstalled = false;
  // Made on first use: this module and the browser's launcher import each other through index.ts.
  private browserLauncher?: BrowserUrlLauncher;
  private get browser(): BrowserUrlLauncher {
    return (this.browserLauncher ??= new BrowserUrlLauncher());
  }

  constructor(private readonly allowed: (url: string) => boolean) {}

  canOpen(url: string): Promise<boolean> {
    return this.browser.canOpen(url);
  }

  open(url: string): Promise<boolean> {
    return this.browser.open(url);
  }

  async canOpenApp(url: string): Promise<boolean> {
    return this.appsInstalled && this.allowed(url);
  }

  async openApp(url: string): Promise<boolean> {
    if (!(await this.canOpenApp(url))) return false;
    this.opened.push(url);
    return true;
  }
}

/** Makes the stand-in launcher the app's and hands back its test hook. */
export function standInLauncherHook(
  allowed: (url: string) => boolean,
  install: (launcher: UrlLauncher) => void,
): LauncherTestHook {
  const launcher = new StandInUrlLauncher(allowed);
  return {
    get opened() {
      return [...launcher.opened];
    },
    installApps(installed: boolean) {
      launcher.appsInstalled = installed;
      install(launcher);
    },
  };
}
