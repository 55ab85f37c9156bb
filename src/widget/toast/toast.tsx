// Feedback without a page of its own: the toast, and the one app-wide loading indicator.
import { useSyncExternalStore } from 'react';
import { Spinner } from '../hud';
import styles from './toast.module.css';

// The toolkit's toast (with its mask and animation library) loads with the first toast.
type ToastApi = typeof import('antd-mobile/es/components/toast').default;
let toastApi: Promise<ToastApi> | null = null;
const loadToast = (): Promise<ToastApi> => {
  toastApi ??= import('antd-mobile/es/components/toast').then((m) => m.default);
  return toastApi;
};

/** Shows a short message for 2 s in the middle of the screen. */
export function customShowToast(message: string): void {
  loadToast().then(
    (Toast) => {
      try {
        Toast.show({
          content: <span className={styles.toastText}>{message}</span>,
          duration: 2000,
          position: 'center',
          maskClickable: true,
          maskClassName: styles.toastMask,
        });
      } catch {
        // No document to show it in (start-up before the root exists, or a test without DOM).
      }
    },
    () => {
      toastApi = null;
    },
  );
}

// The loading indicator is a single slot: one indicator for the whole app, removed by its own
// identity so that dismissing it can never close a dialog or page that was opened above it.
interface LoadingHud {
  id: number;
  text: string;
}

let _loadingHud: LoadingHud | null = null;
let nextHudId = 1;
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((l) => l());

/** Shows the loading indicator; while one is shown a second call changes nothing. */
export async function showCustomLoadingHud(_context: unknown, text: string): Promise<void> {
  if (_loadingHud) return;
  _loadingHud = { id: nextHudId++, text };
  notify();
}

/** Hides the loading indicator, if one is shown. */
export async function dismissCustomLoadingHud(_context?: unknown): Promise<void> {
  if (!_loadingHud) return;
  _loadingHud = null;
  notify();
}

export function isLoadingHudShown(): boolean {
  return _loadingHud !== null;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Placed once by the root app, above every page. */
export function LoadingHudHost() {
  const hud = useSyncExternalStore(subscribe, () => _loadingHud);
  if (!hud) return null;
  return (
    <div className={styles.hudBarrier} role="alertdialog" aria-busy="true" aria-label={hud.text}>
      <div className={styles.hudBox}>
        <Spinner style={{ '--color': '#FDD82C', '--size': '36px' }} />
        <div className={styles.hudText}>{hud.text}</div>
      </div>
    </div>
  );
}
