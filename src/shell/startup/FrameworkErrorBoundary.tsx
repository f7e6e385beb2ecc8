import { Component, type ErrorInfo, type ReactNode } from 'react';

/**
 * Errors while drawing a page stay inside it: the page shows a short notice, the rest of
 * the app goes on, and the error is not passed on to the error zone.
 */
export class FrameworkErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    console.log('isInDebugMode ---------- false');
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div role="alert" style={{ padding: 24, textAlign: 'center', color: '#9f9f9f' }}>
        화면을 표시하지 못했습니다.
      </div>
    );
  }
}
