import { Component, type ErrorInfo, type ReactNode } from 'react';

export interface FrameworkErrorBoundaryProps {
  children: ReactNode;
  /** What shows in place of what failed; a short notice unless given. */
  fallback?: ReactNode;
  /** Runs once the error is caught (a dialog closes itself here). */
  onError?: (error: unknown) => void;
}

/**
 * Errors while drawing a part of the screen stay inside it: that part shows a short notice
 * (or the given fallback), the rest of the app goes on, and the error is not passed on to
 * the error zone.
 */
export class FrameworkErrorBoundary extends Component<FrameworkErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    console.log('isInDebugMode ---------- false');
    this.props.onError?.(error);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    if (this.props.fallback !== undefined) return this.props.fallback;
    return (
      <div role="alert" style={{ padding: 24, textAlign: 'center', color: '#9f9f9f' }}>
        화면을 표시하지 못했습니다.
      </div>
    );
  }
}
