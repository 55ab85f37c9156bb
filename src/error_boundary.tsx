import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportError } from './platform/crash';

interface State {
  failed: boolean;
}

/** Reports a view that failed to draw and offers a way back instead of a blank screen. */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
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
    return (
      <div role="alert" style={{ padding: 40, textAlign: 'center', color: 'var(--zd-text-secondary)' }}>
        <p>页面出了点问题</p>
        <button type="button" onClick={() => window.location.reload()} style={{ marginTop: 12 }}>
          重新加载
        </button>
      </div>
    );
  }
}
