import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { useScopes, type ErrorLog } from '@/session/scopes';

interface Props {
  /** Shown instead of the rendered document when rendering it failed. */
  fallback: () => ReactNode;
  children: ReactNode;
}

/**
 * Keeps a failure to render one server text inside its own view: the failure is logged and the
 * view shows the fallback, while the rest of the screen and the app carry on.
 */
export function HtmlRenderBoundary(props: Props) {
  const scopes = useScopes();
  // The log is looked up only when something failed: a text drawn without a failure needs none.
  return (
    <RenderBoundary {...props} log={(error, stack) => scopes.signedOut.logger.log(error, stack)} />
  );
}

class RenderBoundary extends Component<Props & { log: ErrorLog['log'] }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.log(error, error instanceof Error ? error.stack : undefined);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    try {
      return this.props.fallback();
    } catch (error) {
      this.props.log(error, error instanceof Error ? error.stack : undefined);
      return <Text />;
    }
  }
}
