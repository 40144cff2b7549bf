import { Component, type ErrorInfo, type ReactNode } from 'react';

import { appLog } from '../core/appLog';
import { errorText } from '../rules/errorText';
import { ErrorScreen } from './ErrorScreen';

interface Props {
  children: ReactNode;
  /** Starts the app again from its first screen. */
  onRestart: () => void;
}

/**
 * Catches an error thrown while a screen draws, logs it, and shows the error screen instead of
 * leaving the app blank.
 */
export class AppErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const where = info.componentStack?.trim().split('\n')[0]?.trim();
    appLog.error(`RENDER ERROR => ${errorText(error)}${where ? ` (${where})` : ''}`);
  }

  override render(): ReactNode {
    return this.state.failed ? (
      <ErrorScreen onRestart={this.props.onRestart} />
    ) : (
      this.props.children
    );
  }
}
