// Start-up: the stored-login check runs first (the launch screen of index.html stays up meanwhile),
// then the root app starts inside the crash-report zone, whatever the check's outcome.
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile';
import { NavigatorHost, setEffectErrorHandler } from './framework';
import { AppThemeNotifier } from '@/theme/app_theme_notifier';
import { ThemeProvider, applyDocumentTheme, useAppTheme } from '@/theme/theme_provider';
import { MainTabController } from './main_tab';
import { namedRoutes } from './named_routes';
import { LoadingHudHost, customShowToast } from '@/widget/toast';
import { SentryUtil } from '@/services/apm/sentry';
import { makeStatusBarTransparent } from '@/platform/status_bar';
import { reportError } from '@/platform/crash';
import { ErrorBoundary } from './error_boundary';
import { _getToken, type LoginCheckOutcome } from './login_check';
import { log } from '@/utils/logs/log';
import { setNoticeSink } from '@/utils/notice';
import { toolkitRender } from '@/utils/toolkit/render';
import { requestFirstQuestions } from '@/page/square/question/list/first_page';
import '@/theme/theme.css';

/** The root app: themes, named routes, and the hosts of toasts and the loading indicator. */
export function Orlentis() {
  const { notifier, isDark } = useAppTheme();
  useEffect(() => {
    void makeStatusBarTransparent();
  }, []);
  useEffect(() => {
    notifier.getThemeMode();
    applyDocumentTheme(isDark);
  }, [notifier, isDark]);
  useEffect(() => {
    document.title = '知渡';
    document.documentElement.lang = 'zh-CN';
  }, []);
  return (
    <div className="zd-app-column">
      <ErrorBoundary>
        <NavigatorHost home={() => <MainTabController />} routes={namedRoutes} />
      </ErrorBoundary>
      <LoadingHudHost />
    </div>
  );
}

// antd-mobile's imperative controls (toast, dialog) render through this on React 19.
function bindToolkit(): void {
  unstableSetRender(toolkitRender);
  setEffectErrorHandler(reportError);
}

function startApp(container: HTMLElement): void {
  const notifier = new AppThemeNotifier();
  createRoot(container).render(
    <ThemeProvider notifier={notifier}>
      <Orlentis />
    </ThemeProvider>,
  );
}

/**
 * Starts the app in `container` once the stored-login check has ended; `check` is a check that the
 * entry started already, while this module was loading.
 */
export function main(
  container: HTMLElement | null = document.getElementById('root'),
  check: Promise<LoginCheckOutcome> = _getToken(),
): void {
  bindToolkit();
  // What the lower layers tell the user (the client's "网络请求错误", a failed upload) is a toast.
  setNoticeSink(customShowToast);
  const start = () => {
    // The square's default tab is the first screen: its first page is asked for now (or the one
    // sent ahead of the check is kept), and the shell is drawn in the next task, once the
    // request's own steps have sent it (the first render holds the thread for a while).
    const first = container ? requestFirstQuestions().catch((e: unknown) => log('first page:', e)) : Promise.resolve();
    void first.then(() =>
      setTimeout(() => {
        void SentryUtil.init(() => {
          if (container) startApp(container);
        });
      }, 0),
    );
  };
  check.then(
    (outcome) => {
      log('stored login:', outcome);
      start();
    },
    (error) => {
      log('stored login check failed:', error);
      start();
    },
  );
}
