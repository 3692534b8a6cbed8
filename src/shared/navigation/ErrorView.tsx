import { Component, type ErrorInfo, type ReactNode } from 'react';
import { platform } from '../../platform';

const AD_WIDGET_ERROR = 'This AdWidget is already in the Widget tree';

/** What a view that failed to build is replaced with. */
export function ErrorReplacement({ error }: { error: unknown }) {
  const text = error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : String(error);
  if (text.includes(AD_WIDGET_ERROR))
    return <div style={{ width: 0, height: 0 }} data-testid="error-empty" />;
  return (
    <div
      data-testid="error-view"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      <span style={{ color: 'yellow', textAlign: 'center' }}>Error!</span>
    </div>
  );
}

/** Catches a failing view, reports it and shows the replacement; the rest of the app goes on. */
export class ErrorBoundary extends Component<{ children: ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    platform().firebase.crashlytics.recordError(error, false);
    console.error('view failed', error, info.componentStack);
  }

  override render() {
    return this.state.error !== null ? <ErrorReplacement error={this.state.error} /> : this.props.children;
  }
}
