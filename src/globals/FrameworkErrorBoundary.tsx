import { Component, type ErrorInfo, type ReactNode } from 'react';

import { logFrameworkError, type ErrorLogger } from '@/services/ErrorLogger';

type Props = {
  children?: ReactNode;
  /** Shown in place of the tree once a view below failed to build. */
  fallback: ReactNode;
  logger?: Pick<ErrorLogger, 'logFrameworkError'>;
};

/**
 * Catches what fails while views are built and hands it straight to the console log, without
 * the report test: a build failure is always a fault of the app.
 */
export class FrameworkErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const logger = this.props.logger ?? { logFrameworkError };
    logger.logFrameworkError({
      exception: error,
      context: info.componentStack ?? undefined,
      stack: (error instanceof Error ? error.stack : undefined) ?? new Error().stack,
    });
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
