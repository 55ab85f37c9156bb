import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportError } from '@/platform/crash';
import styles from './error_boundary.module.css';

export const errorBoundaryText = '页面出了点问题';

interface Props {
  children: ReactNode;
  /**
   * Given for a route that can be left (the navigator gives it to every route but the bottom
   * one): the error view offers "返回", which calls it. Without it, the view offers a reload.
   */
  onBack?: () => void;
}

interface State {
  failed: boolean;
}

/** Reports a view that failed to draw and offers a way back instead of a blank screen. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    reportError(error);
    void info;
  }

  render() {
    if (!this.state.failed) return this.props.children;
    const { onBack } = this.props;
    return (
      <div role="alert" className={styles.failed}>
        <p>{errorBoundaryText}</p>
        {onBack ? (
          <button type="button" className={styles.action} onClick={onBack}>
            返回
          </button>
        ) : (
          <button type="button" className={styles.action} onClick={() => window.location.reload()}>
            重新加载
          </button>
        )}
      </div>
    );
  }
}
