import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { ErrorLogger } from '@/services/ErrorLogger';

interface Props {
  /** Shown instead of the rendered document when rendering it failed. */
  fallback: () => ReactNode;
  children: ReactNode;
}

/**
 * Keeps a failure to render one server text inside its own view: the failure is logged and the
 * view shows the fallback, while the rest of the screen and the app carry on.
 */
export class HtmlRenderBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    ErrorLogger.shared.log(error, error instanceof Error ? error.stack : undefined);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    try {
      return this.props.fallback();
    } catch (error) {
      ErrorLogger.shared.log(error, error instanceof Error ? error.stack : undefined);
      return <Text />;
    }
  }
}
