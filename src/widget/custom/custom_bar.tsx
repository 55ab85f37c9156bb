// The app bar of nearly every page: an optional leading control (by default a back button when the
// page can be closed), the title in size 20, and actions at the right end.
import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { navigator, useRoute } from '@/framework';
import { isIOS } from '@/platform/device';
import styles from './custom_bar.module.css';
import { ArrowBack, ArrowBackIos } from '@/widget/icon';

export interface CustomAppBarProps {
  title: ReactNode;
  actions?: ReactNode[];
  automaticallyImplyLeading?: boolean;
  /** Absent: the app-bar colour of the current theme. */
  backgroundColor?: string;
  centerTitle?: boolean;
  elevation?: number;
  height?: number;
  leading?: ReactNode;
  className?: string;
}

export const defaultAppBarHeight = 40;

/** The height the bar asks for below the status bar. */
export function appBarPreferredHeight(props: Pick<CustomAppBarProps, 'height'> = {}): number {
  return props.height ?? defaultAppBarHeight;
}

const subscribeRoutes = (fn: () => void) => navigator.subscribe(fn);
const currentRoutes = () => navigator.routes;

/** Whether the route that draws the bar can be closed (it is not the first of the stack). */
function useCanClose(): boolean {
  const route = useRoute();
  const routes = useSyncExternalStore(subscribeRoutes, currentRoutes, currentRoutes);
  if (!route.id) return false;
  return routes.findIndex((r) => r.id === route.id) > 0;
}

export function BackButton({ color }: { color?: string }) {
  const ios = isIOS();
  return (
    <button
      type="button"
      className={styles.back}
      aria-label="返回"
      style={color ? { color } : undefined}
      onClick={() => void navigator.maybePop()}
    >
      {ios ? <ArrowBackIos /> : <ArrowBack />}
    </button>
  );
}

export function CustomAppBar({
  title,
  actions,
  automaticallyImplyLeading = true,
  backgroundColor,
  centerTitle = true,
  elevation = 0,
  height = defaultAppBarHeight,
  leading,
  className,
}: CustomAppBarProps) {
  const canClose = useCanClose();
  const lead = leading ?? (automaticallyImplyLeading && canClose ? <BackButton /> : null);
  const style: CSSProperties = {
    background: backgroundColor ?? 'var(--zd-appbar)',
    boxShadow: elevation > 0 ? `0 ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.2)` : 'none',
    ['--zd-bar-height' as string]: `${height}px`,
  };
  return (
    <header
      className={[styles.bar, centerTitle ? styles.centred : styles.start, className].filter(Boolean).join(' ')}
      style={style}
      data-testid="app-bar"
    >
      <div className={styles.row}>
        <div className={styles.leading}>{lead}</div>
        <h1 className={styles.title}>{title}</h1>
        <div className={styles.actions}>{actions}</div>
      </div>
    </header>
  );
}
